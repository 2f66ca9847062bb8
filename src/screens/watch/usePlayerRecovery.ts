import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { log } from '@/core/log';

interface Recovery {
  /** The address came from the backend's cache (not resolved just now for this screen). */
  fromCache: boolean;
  /** The episode's page on the episode site, when the episode list gave one. */
  sourcePage: string | null;
  /**
   * Replaces the screen with the resolver for this episode and position, skipping the cache; `refused`
   * when the stream's host refused the address (it is then remembered as dead if nothing replaces it).
   */
  resolveAgain: (pageUrl: string, refused: boolean) => void;
  /** The last position the page reported; a rebuilt page starts there. */
  position: RefObject<number>;
}

/**
 * What the screen does when the player page gives up. A cached address that never showed a frame and
 * that its host refused (an HTTP error, or a playlist with nothing in it) has most likely expired
 * (short-lived file addresses): it is resolved again at once, by itself, and the fresh address replaces
 * it in the cache for every later viewer. When the network was down instead, the address may be fine:
 * that is any other failure. The new screen's address is not from
 * the cache, so this happens once. Any other failure shows the message over the player, with a rebuild
 * of the page at the position reached and, when the page is known, a fresh resolve.
 */
export function usePlayerRecovery({ fromCache, sourcePage, resolveAgain, position }: Recovery) {
  const [failed, setFailed] = useState(false);
  // a new generation mounts a new player, built at the position reached
  const [player, setPlayer] = useState(() => ({ generation: 0, startAt: position.current }));
  // a position report means frames were shown: the address itself works
  const played = useRef(false);
  const latest = useRef({ fromCache, sourcePage, resolveAgain, position });
  useEffect(() => {
    latest.current = { fromCache, sourcePage, resolveAgain, position };
  });

  const handleError = useCallback((message: string, hostAnswered: boolean) => {
    const current = latest.current;
    if (current.fromCache && !played.current && hostAnswered && current.sourcePage) {
      log('[WatchScreen] Cached address failed before its first frame, resolving again:', message);
      current.resolveAgain(current.sourcePage, true);
      return;
    }
    setFailed(true);
  }, []);

  const markPlayed = useCallback(() => {
    played.current = true;
  }, []);

  const rebuild = useCallback(() => {
    const startAt = latest.current.position.current;
    setFailed(false);
    setPlayer((current) => ({ generation: current.generation + 1, startAt }));
  }, []);

  const refresh = useCallback(() => {
    const page = latest.current.sourcePage;
    if (page) latest.current.resolveAgain(page, false);
  }, []);

  return {
    failed,
    generation: player.generation,
    startAt: player.startAt,
    handleError,
    markPlayed,
    rebuild,
    refresh: sourcePage ? refresh : null,
  };
}
