import { useCallback } from 'react';

import type { AnimeRouteRecord, RootNavigation } from '@/app/navigation';

import { signedInStack } from './afterSignIn';

/** Leaves an account screen once the user is signed in: the whole stack is set, whichever screen is on top. */
export function useLeaveAfterSignIn(navigation: RootNavigation, anime: AnimeRouteRecord | undefined) {
  return useCallback(() => {
    const stack = signedInStack(navigation.getState().routes, anime);
    navigation.reset(stack as Parameters<RootNavigation['reset']>[0]);
  }, [navigation, anime]);
}
