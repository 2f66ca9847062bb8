import { useCallback, useMemo } from 'react';

import { useReportedLengths } from '@/core/queries/episodeLengths';
import { useWatchHistoryQuery } from '@/core/queries/history';
import { useAuth } from '@/core/session';
import { entryFor, episodeSeconds, seenMark, type SeenMark, parseWatchHistory } from '@/core/watchHistory';

import { savedStartAt } from './resumePosition';

const NO_ENTRIES: unknown[] = [];

/**
 * The watch history for the episodes this screen can switch to, read when the screen opens. Until the
 * read has come back every episode starts at the beginning.
 *
 * The returned function gives the start of an episode of `animeId` (or of another season's anime),
 * measured against `episodeMinutes` when the anime's length is known. `seenFor` gives what the history
 * says was seen of this anime, for the episode strip.
 */
export function useSavedPositions(animeId: string) {
  const { data } = useWatchHistoryQuery(useAuth().user?._id ?? null);
  const reported = useReportedLengths();
  const history = useMemo(() => parseWatchHistory(data ?? NO_ENTRIES), [data]);
  const newest = entryFor(history, animeId);

  const startAt = useCallback(
    (episode: number, episodeMinutes: number | null, ofAnime: string = animeId) =>
      savedStartAt(history, ofAnime, episode, episodeSeconds(episodeMinutes, reported(ofAnime, episode))),
    [animeId, history, reported],
  );
  const seenFor = (episodeMinutes: number | null): SeenMark | null =>
    newest ? seenMark(newest, episodeSeconds(episodeMinutes, reported(animeId, newest.episode))) : null;
  return { startAt, seenFor };
}
