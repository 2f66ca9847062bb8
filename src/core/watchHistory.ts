// The watch history, read once: every screen that resumes, continues or marks episodes reads these
// entries and never the profile's raw list. The backend's entries may hold bare identifiers, nulls,
// fractional or negative numbers, or records missing any field; what comes out is typed and sound.

export const UNKNOWN_TITLE = 'Bilinmeyen Anime';

/** What an episode is measured against when neither the anime nor this device knows its length. */
export const FALLBACK_EPISODE_SECONDS = 24 * 60;
/** A position this close to the end, or past this share of the episode, means it was watched through. */
export const FINISHED_TAIL_SECONDS = 30;
export const FINISHED_SHARE = 0.95;

export interface HistoryEntry {
  animeId: string;
  title: string;
  cover: string | null;
  /** The last episode watched: a whole number, 1 or more. */
  episode: number;
  /** Whole seconds into that episode, 0 or more. */
  position: number;
  /** Minutes per episode (a film's length) when the metadata knows it. */
  episodeMinutes: number | null;
  /** How many episodes the anime has, when its record says. */
  episodeCount: number | null;
}

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

const positiveNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** The title the rest of the app shows for the anime first, then the backend's own names. */
function titleOf(anime: Loose): string {
  const slug = text(anime.pagesite_slug);
  return (
    text(anime.title) ??
    text(anime.anime_title) ??
    text(anime.orijinal_ad) ??
    (slug ? slug.replace(/-/g, ' ') : null) ??
    UNKNOWN_TITLE
  );
}

function coverOf(anime: Loose): string | null {
  return (
    text(anime.coverImage) ?? text(anime.cover_image) ?? text(anime.bannerImage) ?? text(anime.banner_image)
  );
}

function episodeCountOf(anime: Loose): number | null {
  const count = positiveNumber(anime.totalEpisodes) ?? positiveNumber(anime.total_episodes);
  if (count !== null) return Math.floor(count);
  return Array.isArray(anime.episodes) && anime.episodes.length > 0 ? anime.episodes.length : null;
}

function toEntry(raw: unknown): HistoryEntry | null {
  if (!isObject(raw)) return null;
  const anime: Loose | null =
    typeof raw.anime === 'string' ? { _id: raw.anime } : isObject(raw.anime) ? raw.anime : null;
  const animeId = anime ? text(anime._id) : null;
  const episode = raw.episode;
  if (!anime || !animeId || typeof episode !== 'number' || !Number.isInteger(episode) || episode < 1)
    return null;
  const time = raw.currentTime;
  return {
    animeId,
    title: titleOf(anime),
    cover: coverOf(anime),
    episode,
    position: typeof time === 'number' && Number.isFinite(time) && time > 0 ? Math.floor(time) : 0,
    episodeMinutes: positiveNumber(anime.duration),
    episodeCount: episodeCountOf(anime),
  };
}

function updatedAt(raw: unknown): number {
  return isObject(raw) && typeof raw.updatedAt === 'string' ? Date.parse(raw.updatedAt) : Number.NaN;
}

/**
 * Newest first. The backend already sends the newest first; when every entry carries its time that
 * order is checked, otherwise the reply's order stands. Unusable entries are left out.
 */
export function parseWatchHistory(history: unknown): HistoryEntry[] {
  if (!Array.isArray(history)) return [];
  let raw = history;
  if (raw.length > 1 && raw.every((item) => Number.isFinite(updatedAt(item)))) {
    raw = [...raw].sort((a, b) => updatedAt(b) - updatedAt(a));
  }
  return raw.map(toEntry).filter((entry): entry is HistoryEntry => entry !== null);
}

/** The newest entry for the anime, the one its continue button goes by. */
export function entryFor(entries: HistoryEntry[], animeId: string): HistoryEntry | null {
  return entries.find((entry) => entry.animeId === animeId) ?? null;
}

/** The newest entry for that very episode of the anime. */
export function entryForEpisode(
  entries: HistoryEntry[],
  animeId: string,
  episode: number,
): HistoryEntry | null {
  return entries.find((entry) => entry.animeId === animeId && entry.episode === episode) ?? null;
}

/**
 * The length the progress line and the finished rule measure against, in seconds: the anime's own
 * episode length, else what the player reported for the episode on this device, else the fallback.
 */
export function episodeSeconds(episodeMinutes: number | null, reportedSeconds: number | null): number {
  return positiveNumber(episodeMinutes) !== null
    ? episodeMinutes! * 60
    : (positiveNumber(reportedSeconds) ?? FALLBACK_EPISODE_SECONDS);
}

/** What the player reported for an episode on this device, in seconds, or null. */
export type EpisodeLengthLookup = (animeId: string, episode: number) => number | null;

export const noReportedLengths: EpisodeLengthLookup = () => null;

/** The length of the entry's episode, by the rule of `episodeSeconds`. */
export function entrySeconds(entry: HistoryEntry, reported: EpisodeLengthLookup): number {
  return episodeSeconds(entry.episodeMinutes, reported(entry.animeId, entry.episode));
}

/** Watched through: within the last 30 s, or past 95 % of the episode. A position of 0 never is. */
export function isFinished(position: number, lengthSeconds: number): boolean {
  if (!(position > 0)) return false;
  return position >= lengthSeconds - FINISHED_TAIL_SECONDS || position > lengthSeconds * FINISHED_SHARE;
}

/** Share of the episode watched, 0 to 1; null when there is no position to show. */
export function progressShare(position: number, lengthSeconds: number): number | null {
  return position > 0 ? Math.min(1, position / lengthSeconds) : null;
}

/**
 * Where a saved position lets an episode start again: there, or at the beginning when it was watched
 * through (starting at its end would end it at once) or when nothing is saved.
 */
export function startPosition(position: number, lengthSeconds: number): number {
  return isFinished(position, lengthSeconds) ? 0 : position;
}

export type ContinueOffer =
  /** Carry on in the episode the entry names, at its position. */
  | { kind: 'resume'; episode: number; startAt: number }
  /** The entry's episode was watched through: the next one, from its start. */
  | { kind: 'next'; episode: number; startAt: 0 }
  /** The last episode was watched through: the season again, from episode 1. */
  | { kind: 'restart'; episode: 1; startAt: 0 };

/**
 * What "İzlemeye Devam Et" offers for an entry. `hasLater` says whether the anime has an episode after
 * the entry's; when it is not known (null), the next one is taken to exist.
 */
export function continueOffer(
  entry: HistoryEntry,
  lengthSeconds: number,
  hasLater: boolean | null,
): ContinueOffer {
  if (!isFinished(entry.position, lengthSeconds)) {
    return { kind: 'resume', episode: entry.episode, startAt: entry.position };
  }
  const later = hasLater ?? (entry.episodeCount === null || entry.episode < entry.episodeCount);
  return later
    ? { kind: 'next', episode: entry.episode + 1, startAt: 0 }
    : { kind: 'restart', episode: 1, startAt: 0 };
}

/** The watch button's text for an offer. */
export function continueLabel(offer: ContinueOffer): string {
  return offer.kind === 'restart' ? 'Baştan İzle' : `İzlemeye Devam Et (${offer.episode}. Bölüm)`;
}

/** How an anime's episode lists mark what was seen: the entry's episode and how far into it. */
export interface SeenMark {
  episode: number;
  progress: number | null;
}

export function seenMark(entry: HistoryEntry | null, lengthSeconds: number): SeenMark | null {
  return entry ? { episode: entry.episode, progress: progressShare(entry.position, lengthSeconds) } : null;
}

/** Episodes before the history's one count as watched; the history keeps no more than that. */
export function isWatched(mark: SeenMark | null, episodeNumber: number): boolean {
  return mark !== null && episodeNumber < mark.episode;
}
