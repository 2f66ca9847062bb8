import { useCallback, useEffect, useRef } from 'react';

import { getWatchHistory } from '../../core/profileData';
import { savedStartAt } from './resumePosition';

/**
 * The watch history as it stood when the screen opened, for the episodes this screen can switch to.
 * This screen's own saves only touch its own episode, which is never one of those, so one read is
 * enough. Until the read has come back every episode starts at the beginning.
 */
export function useSavedPositions(animeId: string) {
  const history = useRef<unknown[]>([]);

  useEffect(() => {
    let shown = true;
    void getWatchHistory().then((entries) => {
      if (shown) history.current = entries;
    });
    return () => {
      shown = false;
    };
  }, [animeId]);

  return useCallback((episode: number) => savedStartAt(history.current, animeId, episode), [animeId]);
}
