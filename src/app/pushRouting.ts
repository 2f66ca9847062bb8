import { navigationRef } from './navigation';

/**
 * Opens the anime of a tapped push notification. Runs after the tap delay; when the navigation
 * container is not (yet or any longer) there, the tap is dropped rather than retried.
 */
export function openAnimeFromPush(animeId: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('AnimeDetail', { anime: { _id: animeId } });
}
