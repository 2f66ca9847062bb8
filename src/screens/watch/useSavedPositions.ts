import { useCallback, useEffect, useRef, useState } from 'react';

import { episodeLengthLookup } from '@/core/episodeLengths';
import { getWatchHistory } from '@/core/profileData';
import {
  entryFor,
  episodeSeconds,
  noReportedLengths,
  seenMark,
  type SeenMark,
  parseWatchHistory,
  type EpisodeLengthLookup,
  type HistoryEntry,
} from '@/core/watchHistory';

import { savedStartAt } from './resumePosition';

/**
 * The watch history as it stood when the screen opened, for the episodes this screen can switch to.
 * This screen's own saves only touch its own episode, which is never one of those, so one read is
 * enough. Until the read has come back every episode starts at the beginning.
 *
 * The returned function gives the start of an episode of `animeId` (or of another season's anime),
 * measured against `episodeMinutes` when the anime's length is known. `seenFor` gives what the history
 * says was seen of this anime, for the episode strip.
 */
export function useSavedPositions(animeId: string) {
  const history = useRef<HistoryEntry[]>([]);
  const reported = useRef<EpisodeLengthLookup>(noReportedLengths);
  const [newest, setNewest] = useState<HistoryEntry | null>(null);

  useEffect(() => {
    let shown = true;
    void Promise.all([getWatchHistory(), episodeLengthLookup()]).then(([entries, lengths]) => {
      if (!shown) return;
      history.current = parseWatchHistory(entries);
      reported.current = lengths;
      setNewest(entryFor(history.current, animeId));
    });
    return () => {
      shown = false;
    };
  }, [animeId]);

  const startAt = useCallback(
    (episode: number, episodeMinutes: number | null, ofAnime: string = animeId) =>
      savedStartAt(
        history.current,
        ofAnime,
        episode,
        episodeSeconds(episodeMinutes, reported.current(ofAnime, episode)),
      ),
    [animeId],
  );
  const seenFor = (episodeMinutes: number | null): SeenMark | null =>
    newest
      ? seenMark(newest, episodeSeconds(episodeMinutes, reported.current(animeId, newest.episode)))
      : null;
  return { startAt, seenFor };
}
