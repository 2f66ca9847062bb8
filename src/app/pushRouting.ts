import { StackActions } from '@react-navigation/native';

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
