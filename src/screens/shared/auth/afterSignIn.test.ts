/*
 * Checks the stack signedInStack builds after a sign-in, with and without an anime to return to.
 * Each table row gives the routes open at that moment and the route names expected afterwards.
 */
import type { RouteName } from '@/app/navigation';

import { signedInStack } from './afterSignIn';

/**
 * Gives every route a predictable key, such as `Home-key`, so a test can tell a kept route from a
 * newly made one, which has no key.
 */
const at = (...names: RouteName[]) => names.map((name) => ({ key: `${name}-key`, name }));
const names = (stack: ReturnType<typeof signedInStack>) => stack.routes.map((route) => route.name);

describe('the stack after signing in', () => {
  test.each([
    ['from the header', at('Home', 'Login'), ['Home']],
    ['after registering and verifying', at('Home', 'Login', 'Register', 'Verification'), ['Home']],
    ['after an e-mail change', at('Verification'), ['Home']],
  ])('without an anime to return to, %s: one new Home', (_case, routes, expected) => {
    const stack = signedInStack(routes, undefined);
    expect(names(stack)).toEqual(expected);
    expect(stack.index).toBe(0);
    // a new Home, not the guest's one kept below
    expect(stack.routes[0]).not.toHaveProperty('key');
  });

  // The stack is cut at the first account screen: in the genre case Login sits at index 2, so Home
  // and Genre stay and the anime goes on top. With Verification alone nothing remains below, and a
  // new Home is put there.
  test.each([
    ['a home card', at('Home', 'Login'), ['Home', 'AnimeDetail']],
    ['a search result', at('Home', 'Search', 'Login'), ['Home', 'Search', 'AnimeDetail']],
    [
      'a genre row, then registering and verifying',
      at('Home', 'Genre', 'Login', 'Register', 'Verification'),
      ['Home', 'Genre', 'AnimeDetail'],
    ],
    ['an address reloaded on the verification screen', at('Verification'), ['Home', 'AnimeDetail']],
  ])('a guest who tapped %s comes back to it with the anime on top', (_case, routes, expected) => {
    const anime = { _id: 'a1', title: 'Yıldız' };
    const stack = signedInStack(routes, anime);
    expect(names(stack)).toEqual(expected);
    expect(stack.index).toBe(expected.length - 1);
    expect(stack.routes[stack.index].params).toEqual({ anime });
    // the screens the guest tapped from stay as they were
    expect(stack.routes[0].key ?? null).toBe(routes[0].name === 'Home' ? 'Home-key' : null);
  });
});
