import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../core/session';
import { navigationRef } from './navigation';

/**
 * Opens the anime of a tapped push notification. Runs after the tap delay; when the navigation
 * container is not (yet or any longer) there, the tap is dropped rather than retried. A push, never a
 * navigate: with a detail screen on top, navigate would only hand it new parameters, which it reads once.
 */
export function openAnimeFromPush(animeId: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push('AnimeDetail', { anime: { _id: animeId } }));
}

/**
 * The push tap action for the app shell. A tap that comes due while the session check at start is still
 * running waits for the check: opened before it, the detail page would take a signed-in user for a
 * guest and ask them to sign in.
 */
export function useOpenAnimeFromPush(): (animeId: string) => void {
  const { isLoading } = useAuth();
  const checking = useRef(isLoading);
  const waiting = useRef<string[]>([]);

  useEffect(() => {
    checking.current = isLoading;
    if (!isLoading) waiting.current.splice(0).forEach(openAnimeFromPush);
  }, [isLoading]);

  return useCallback((animeId: string) => {
    if (checking.current) waiting.current.push(animeId);
    else openAnimeFromPush(animeId);
  }, []);
}
