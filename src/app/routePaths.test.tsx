/*
 * Checks both directions between routes and browser addresses, using the same config the app's
 * linking uses. A route is turned into a path, the path is parsed back, and the result is compared
 * with what a reload may restore, which is often less than what went in. Addresses that lack a
 * screen's required parameters must end at Home.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentTitle, getPathFromState, getStateFromPath, WEB_LINKING } from './routePaths';

const options = WEB_LINKING.config;

type Route = { name: string; params?: object };
const stack = (...routes: Route[]) => ({ routes, index: routes.length - 1 }) as unknown as NavigationState;
/**
 * Puts the route above Home, as in a running stack; the path describes the top route only.
 */
const pathOf = (...routes: Route[]) => getPathFromState(stack({ name: 'Home' }, ...routes), options);
/**
 * Keeps just name and parameters, since parsed routes can carry further fields, such as the path,
 * that the comparisons do not care about.
 */
const routesOf = (path: string) =>
  (getStateFromPath(path, options) as PartialState<NavigationState>).routes.map(({ name, params }) =>
    params ? { name, params } : { name },
  );

describe('addresses of the routes', () => {
  // Each row holds a label, the route as the app opens it, its address, and the route a reload
  // gives back. The last two differ from the first where fields are lost: the detail page goes in
  // with title and cover and comes back with `_id` alone.
  test.each<[string, Route, string, Route]>([
    ['home', { name: 'Home' }, '/', { name: 'Home' }],
    [
      'a detail page keeps only the id',
      { name: 'AnimeDetail', params: { anime: { _id: 'a1', title: 'Başlık', coverImage: 'x' } } },
      '/anime/a1',
      { name: 'AnimeDetail', params: { anime: { _id: 'a1' } } },
    ],
    [
      'a genre with Turkish letters',
      { name: 'Genre', params: { genre: 'Bilim Kurgu' } },
      '/tur?genre=Bilim%20Kurgu',
      { name: 'Genre', params: { genre: 'Bilim Kurgu' } },
    ],
    [
      'the resolver with its episode',
      {
        name: 'Resolve',
        params: { animeId: 'a1', episodeNumber: 3, episodeTitle: 'Üç', animeTitle: 'Seri', startAt: 90 },
      },
      '/bolum?animeId=a1&episodeNumber=3&episodeTitle=%C3%9C%C3%A7&animeTitle=Seri&startAt=90',
      {
        name: 'Resolve',
        params: { animeId: 'a1', episodeNumber: 3, episodeTitle: 'Üç', animeTitle: 'Seri', startAt: 90 },
      },
    ],
    ['sign-in', { name: 'Login' }, '/giris', { name: 'Login' }],
    [
      'sign-in on the way to an anime keeps only its id',
      { name: 'Login', params: { anime: { _id: 'a1', title: 'Başlık' } } },
      '/giris?anime=a1',
      { name: 'Login', params: { anime: { _id: 'a1' } } },
    ],
    [
      'verification on the way to an anime',
      { name: 'Verification', params: { email: 'a@b.cd', anime: { _id: 'a1' } } },
      '/dogrulama?email=a%40b.cd&anime=a1',
      { name: 'Verification', params: { email: 'a@b.cd', anime: { _id: 'a1' } } },
    ],
    [
      'verification',
      { name: 'Verification', params: { email: 'a@b.cd' } },
      '/dogrulama?email=a%40b.cd',
      { name: 'Verification', params: { email: 'a@b.cd' } },
    ],
  ])('%s', (_label, route, path, restored) => {
    expect(pathOf(route)).toBe(path);
    const routes = routesOf(path);
    // The top route is the last one; for the home address it is also the first, so no second Home
    // is piled on.
    expect(routes[routes.length - 1]).toEqual(restored);
    // Whatever the address, Home lies below it, so Back after a reload stays in the app.
    expect(routes[0]).toEqual({ name: 'Home' });
  });

  test('the watch screen never puts its stream address in the address bar; a reload resolves again', () => {
    const path = pathOf({
      name: 'Watch',
      params: {
        animeId: 'a1',
        episodeNumber: 2,
        episodeTitle: '',
        animeTitle: 'Seri',
        videoUrl: 'https://cdn.test/secret.m3u8',
        startAt: 0,
      },
    });
    expect(path).not.toContain('videoUrl');
    expect(path).not.toContain('cdn.test');
    // The address still belongs to the watch page, but parsing turns it into Resolve. The empty
    // title and the zero start survive as they are.
    expect(routesOf(path)).toEqual([
      { name: 'Home' },
      {
        name: 'Resolve',
        params: { animeId: 'a1', episodeNumber: 2, episodeTitle: '', animeTitle: 'Seri', startAt: 0 },
      },
    ]);
    // Not even a hand-made address can hand the player a stream.
    expect(routesOf('/izle?animeId=a1&episodeNumber=2&videoUrl=https%3A%2F%2Fevil.test%2Fx.mp4')).toEqual([
      { name: 'Home' },
      {
        name: 'Resolve',
        params: { animeId: 'a1', episodeNumber: 2, episodeTitle: '', animeTitle: '', startAt: 0 },
      },
    ]);
  });

  // The first three match a route that is then discarded: a missing number is undefined, "abc"
  // parses to NaN, and the watch page has no animeId. The last matches no route, and Home is put
  // into the empty list.
  test.each([
    ['an episode without a number', '/bolum?animeId=a1'],
    ['an episode number that is not one', '/bolum?animeId=a1&episodeNumber=abc'],
    ['a watch page without its anime', '/izle?episodeNumber=1'],
    ['an unknown address', '/nereye/gidiyor'],
  ])('%s opens the home screen', (_label, path) => {
    expect(routesOf(path)).toEqual([{ name: 'Home' }]);
  });

  test('tab titles are Turkish', () => {
    expect(documentTitle('Home')).toBe('Ana Sayfa · Nebulora');
    expect(documentTitle('AccountSettings')).toBe('Hesap Ayarları · Nebulora');
    // Without a route name only the app's name is left, with no separator.
    expect(documentTitle(undefined)).toBe('Nebulora');
  });
});
