// Episode titles on the watch screen: the default "n. Bölüm", the title line, and the better title picked
// from AniList's streaming-episode entries ("Episode 3 - Yeni Başlangıç").

import { defaultEpisodeTitle } from '@/app/episodeTitle';

/**
 * True when the title is the episode's own: neither missing nor one of the defaults a screen or the
 * backend fills in ("3. Bölüm", "Bölüm 3"). Only an episode without one may take a title from AniList.
 */
export function isInformativeTitle(title: string | null | undefined, episodeNumber: number): boolean {
  if (typeof title !== 'string') return false;
  const said = title.trim().replace(/\s+/g, ' ').toLocaleLowerCase('tr');
  if (said === '') return false;
  const defaults = [defaultEpisodeTitle(episodeNumber), `Bölüm ${episodeNumber}`];
  return !defaults.some((name) => name.toLocaleLowerCase('tr') === said);
}

export function titleLine(episodeNumber: number, episodeTitle: string | null | undefined): string {
  const base = defaultEpisodeTitle(episodeNumber);
  return isInformativeTitle(episodeTitle, episodeNumber) ? `${base} - ${episodeTitle}` : base;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether a lowered title names episode `key` ("episode 3"): it starts with the key, contains it followed by
 * a space, or is the key. A leading key must not run on into more digits, otherwise "Episode 30" would be
 * taken for episode 3 and its title reported to the backend as the title of the wrong episode.
 */
function namesEpisode(lowered: string, key: string): boolean {
  if (lowered === key || lowered.includes(`${key} `)) return true;
  return lowered.startsWith(key) && !/[0-9]/.test(lowered.charAt(key.length));
}

/**
 * The title found for one episode among AniList's streaming entries, or null when no entry names it.
 * "Episode 3 - Yeni Başlangıç" gives "Yeni Başlangıç"; an entry that only says "Episode 3" gives "3. Bölüm".
 * Entries of any shape are tolerated: only string titles count.
 */
export function findEpisodeTitle(streamingEpisodes: unknown, episodeNumber: number): string | null {
  if (!Array.isArray(streamingEpisodes)) return null;
  const n = String(episodeNumber);
  const key = `episode ${n}`;
  const entry = streamingEpisodes.find(
    (item): item is { title: string } =>
      !!item &&
      typeof (item as { title?: unknown }).title === 'string' &&
      namesEpisode((item as { title: string }).title.toLowerCase(), key),
  );
  if (!entry) return null;
  const number = escapeRegExp(n);
  const rest = entry.title.replace(new RegExp(`^episode\\s+${number}\\s*-\\s*`, 'i'), '');
  if (new RegExp(`^episode\\s+${number}$`, 'i').test(rest)) return defaultEpisodeTitle(episodeNumber);
  return rest;
}
