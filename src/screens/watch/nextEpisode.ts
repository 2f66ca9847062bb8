// What follows the episode on screen, for "Sonraki Bölüm" and for the end-of-episode countdown alike.
import type { EpisodeRecord, SeasonEntry } from '@/core/types';

export type NextUp =
  /** An episode of this anime. */
  | { kind: 'episode'; episode: number }
  /** The first episode of the series' next season. */
  | { kind: 'season'; season: SeasonEntry }
  /** Nothing follows: the last episode of the last season. */
  | { kind: 'none' };

/** Plain seasons only: a film or an OVA does not continue a season's story. */
function isSeason(entry: SeasonEntry): boolean {
  return entry.category === undefined || entry.category === null || entry.category === 'seasons';
}

/** The season after `animeId` in the series' order, when it is one of its plain seasons. */
export function nextSeason(seasons: SeasonEntry[], animeId: string): SeasonEntry | null {
  const line = seasons.filter(isSeason);
  const index = line.findIndex((entry) => entry._id === animeId);
  return index >= 0 && index + 1 < line.length ? line[index + 1] : null;
}

/**
 * Until the episode list is in, the next number is taken on trust. Once it is in: the first listed
 * episode after this one, else the next season's first episode, else nothing.
 */
export function nextUp(
  episodes: EpisodeRecord[],
  episodesLoaded: boolean,
  current: number,
  seasons: SeasonEntry[],
  animeId: string,
): NextUp {
  if (!episodesLoaded) return { kind: 'episode', episode: current + 1 };
  const later = episodes
    .map((episode) => episode.episode_number)
    .filter((number) => Number.isInteger(number) && number > current);
  if (later.length > 0) return { kind: 'episode', episode: Math.min(...later) };
  const season = nextSeason(seasons, animeId);
  return season ? { kind: 'season', season } : { kind: 'none' };
}
