import { useCallback } from 'react';

import type { RootNavigation } from '@/app/navigation';
import { useAuth } from '@/core/session';
import type { EnrichedAnime } from '@/core/types';

/**
 * Tap on a search or genre row: a guest signs in first and comes back to the anime; a signed-in user gets a new detail screen on
 * top, even when one is already below this list. The session is read at the moment of the tap.
 */
export function useOpenListedAnime(navigation: RootNavigation) {
  const { user } = useAuth();
  return useCallback(
    (anime: EnrichedAnime) => {
      if (user) navigation.push('AnimeDetail', { anime });
      else navigation.navigate('Login', { anime });
    },
    [navigation, user],
  );
}
