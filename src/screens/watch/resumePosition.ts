// Where another episode starts when the watch screen opens it: at the position the watch history keeps
// for that very episode, else at the beginning; an episode watched through starts again at the
// beginning, since starting at its end would end it at once.
import { entryForEpisode, startPosition, type HistoryEntry } from '@/core/watchHistory';

/** The saved start in seconds of `episode` of `animeId`, or null when it starts at the beginning. */
export function savedStartAt(
  history: HistoryEntry[],
  animeId: string,
  episode: number,
  lengthSeconds: number,
): number | null {
  const entry = entryForEpisode(history, animeId, episode);
  const start = entry ? startPosition(entry.position, lengthSeconds) : 0;
  return start > 0 ? start : null;
}
