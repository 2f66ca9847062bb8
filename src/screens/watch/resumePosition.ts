// Where another episode of the same anime starts when the watch screen opens it: at the position the
// watch history keeps for that very episode, else at the beginning.

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** History entries name their anime by a record or, when the backend left it unpopulated, by its id. */
function animeIdOf(anime: unknown): string | null {
  if (typeof anime === 'string') return anime;
  return isObject(anime) && typeof anime._id === 'string' ? anime._id : null;
}

/**
 * The saved position in seconds of `episode` of `animeId`, or null when the history holds none for it.
 * The history comes newest first, so the first entry for the episode is the one that counts.
 */
export function savedStartAt(history: unknown, animeId: string, episode: number): number | null {
  if (!Array.isArray(history)) return null;
  const entry = history.find(
    (item): item is Loose => isObject(item) && item.episode === episode && animeIdOf(item.anime) === animeId,
  );
  const time = entry?.currentTime;
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : null;
}
