// Where a sign-in ends, wherever it happened (sign-in, registration and verification, Google).
import type { AnimeRouteRecord, RouteName } from '@/app/navigation';

export const ACCOUNT_ROUTES: readonly RouteName[] = ['Login', 'Register', 'Verification'];

export type StackRoute = { key?: string; name: RouteName; params?: object };

/**
 * The stack once the user is signed in. Like a sign-out, it is one new Home, so Back shows neither a
 * second Home nor a form the user no longer needs. A guest who was asked to sign in by tapping an
 * anime comes back to where they tapped it, with the anime open on top.
 */
export function signedInStack(
  routes: readonly StackRoute[],
  anime: AnimeRouteRecord | undefined,
): { index: number; routes: StackRoute[] } {
  if (!anime) return { index: 0, routes: [{ name: 'Home' }] };
  const firstAccountScreen = routes.findIndex((route) => ACCOUNT_ROUTES.includes(route.name));
  const below = firstAccountScreen === -1 ? [...routes] : routes.slice(0, firstAccountScreen);
  const kept: StackRoute[] = below.length > 0 ? below : [{ name: 'Home' }];
  return { index: kept.length, routes: [...kept, { name: 'AnimeDetail', params: { anime } }] };
}
