/*
 * Runs `getProfileData` against a local fake backend and fake metadata services, so requests,
 * signing, enrichment and the rebuilt reply are checked together. Both servers start once for the
 * whole file, and their addresses go into the environment before the module under test is loaded.
 * Each test sets the backend's reply, calls the function and compares the result with the requests
 * the servers recorded. Those request logs and the AniList fixtures are shared state, so they are
 * emptied before every test.
 */
import * as SecureStore from 'expo-secure-store';

import { checkSignature, startFakeBackend, type FakeBackend } from '../../test/servers/fakeBackend';
import { aniListMedium, startFakeMetadata, type FakeMetadata } from '../../test/servers/fakeMetadata';
import type * as ProfileModule from './profileData';
import { DEV_KEY } from '../../test/signing';

let backend: FakeBackend;
let services: FakeMetadata;
/**
 * Typed through a type-only import, which is erased and so does not load the module early;
 * `beforeAll` assigns the function.
 */
let getProfileData: typeof ProfileModule.getProfileData;

beforeAll(async () => {
  backend = await startFakeBackend();
  services = await startFakeMetadata();
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.apiBase;
  process.env.EXPO_PUBLIC_ANILIST_API_URL = services.anilistUrl;
  process.env.EXPO_PUBLIC_KITSU_API_URL = services.kitsuUrl;
  process.env.EXPO_PUBLIC_JIKAN_API_URL = services.jikanUrl;
  // Settings are read when the modules load, so they load once the servers' addresses are known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ getProfileData } = require('./profileData') as typeof ProfileModule);
});

afterAll(async () => {
  await backend.close();
  await services.close();
});

beforeEach(async () => {
  // Emptied in place, because the servers outlive the single test and the counts below must cover
  // one test only.
  backend.requests.length = 0;
  services.requests.length = 0;
  services.fixtures.anilist.clear();
  // Stored again each time, since the guest test deletes it.
  await SecureStore.setItemAsync('userToken', 'profile-token');
  // Keeps expected failures out of the test output and lets a test assert that one was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * `success: true` is needed because `getProfileData` returns null for anything else.
 */
const reply = (profile: Record<string, unknown>) =>
  backend.setHandler(() => ({ body: { success: true, ...profile } }));

test('no token: null and nothing sent', async () => {
  await SecureStore.deleteItemAsync('userToken');
  expect(await getProfileData()).toBeNull();
  expect(backend.requests).toHaveLength(0);
});

// The last column tells whether a log entry is expected: a refusal takes the plain null return,
// while the HTML page ends in the catch block, which logs.
test.each([
  ['success false', { body: { success: false, error: 'x' } }, false],
  ['an HTML page', { status: 500, body: '<html>down</html>' }, true],
])('%s gives null', async (_name, answer, logs) => {
  backend.setHandler(() => answer);
  expect(await getProfileData()).toBeNull();
  if (logs) expect(console.error).toHaveBeenCalledWith('getProfileData error', expect.anything());
});

// Empty lists yield no records, so the batch call is skipped; the flag and the avatar pass through
// with the remaining members.
test('an empty profile comes back exactly as received, without metadata requests', async () => {
  const profile = {
    favorites: [],
    watchHistory: [],
    customLists: [],
    notifyOnFavorites: false,
    avatar: 'a.png',
  };
  reply(profile);
  expect(await getProfileData()).toEqual({ success: true, ...profile });
  expect(services.requests).toHaveLength(0);
  const [request] = backend.requests;
  expect(request.url).toBe('/api/profile');
  expect(request.headers.authorization).toBe('Bearer profile-token');
  expect(checkSignature(request, DEV_KEY).valid).toBe(true);
});

test('one anime in favourites, history and two lists is enriched once and shared by all four places', async () => {
  services.fixtures.anilist.set(9, aniListMedium(9));
  // Builds a new object per call; the places are matched by `_id`, not by object identity.
  const anime = () => ({ _id: 'x', anime_title: 'Backend X', anilist_id: 9 });
  reply({
    favorites: [anime(), 'bare-id', null],
    watchHistory: [
      { anime: anime(), episode: 3, currentTime: 120 },
      { anime: null, episode: 1, currentTime: 0 },
    ],
    customLists: [
      { _id: 'l1', name: 'Bir', animes: [anime()], notificationsEnabled: true },
      { _id: 'l2', name: 'İki', animes: [anime(), 'other-id'] },
      { _id: 'l3', name: 'Boş' },
    ],
  });
  const profile = await getProfileData();

  // Four occurrences collapse to one record, so a single batch asks for the id 9 once.
  expect(services.count('anilist')).toBe(1);
  expect(JSON.parse(services.requests[0].body).variables).toEqual({ ids: [9] });
  const enriched = profile!.favorites![0];
  expect(enriched).toMatchObject({ id: 'x', title: 'English 9', coverImage: 'https://img.example/9/xl.jpg' });
  // The null favourite is dropped, while the bare identifier stays in its place.
  expect(profile!.favorites).toEqual([enriched, 'bare-id']);
  // As there is something to enrich here, the history entry without an anime is dropped.
  expect(profile!.watchHistory).toEqual([{ anime: enriched, episode: 3, currentTime: 120 }]);
  // `toBe` checks for the same object, not an equal copy.
  expect(profile!.watchHistory![0]!.anime).toBe(enriched);
  expect(profile!.customLists![0]).toEqual({
    _id: 'l1',
    name: 'Bir',
    animes: [enriched],
    notificationsEnabled: true,
  });
  expect(profile!.customLists![1].animes![0]).toBe(enriched);
  expect(profile!.customLists![1].animes![1]).toBe('other-id');
  // A list that arrived without `animes` does not gain an empty array.
  expect(profile!.customLists![2]).toEqual({ _id: 'l3', name: 'Boş' });
});

// A bare identifier is not a record, so nothing is collected and the filter on history entries
// lets them all through.
test('with nothing collectable, a history entry without anime is kept as received', async () => {
  const profile = { favorites: ['only-id'], watchHistory: [{ anime: null, episode: 1, currentTime: 0 }] };
  reply(profile);
  expect(await getProfileData()).toEqual({ success: true, ...profile });
});

test('a record without titles is searched under its slug words', async () => {
  // With neither `anime_title` nor `orijinal_ad`, the title comes from the slug, its hyphens
  // turned into spaces.
  reply({ favorites: [{ _id: 's', pagesite_slug: 'uc-kelimelik-baslik' }] });
  const profile = await getProfileData();
  expect(profile!.favorites![0]).toMatchObject({
    anime_title: 'uc kelimelik baslik',
    title: 'uc kelimelik baslik',
  });
  // Comparing the whole log also shows that no AniList request was sent for a record without an
  // id, and that Kitsu is asked before Jikan.
  expect(services.requests.map((r) => r.url)).toEqual([
    '/kitsu/api/edge/anime?filter[text]=uc%20kelimelik%20baslik&page[limit]=1',
    '/jikan/v4/anime?q=uc%20kelimelik%20baslik&limit=1',
  ]);
});

test('more than 3 anime that AniList does not serve get no title searches and keep their own values', async () => {
  // The ids are 51 to 54 and the fixtures are empty, so the batch finds none of the four.
  reply({
    favorites: [1, 2, 3, 4].map((i) => ({
      _id: `f${i}`,
      anime_title: `F${i}`,
      anilist_id: 50 + i,
      cover_image: `c${i}`,
    })),
  });
  const profile = await getProfileData();
  expect(services.count('anilist')).toBe(1);
  expect(services.count('kitsu') + services.count('jikan')).toBe(0);
  // Each `coverImage` falls back to the record's own `cover_image`.
  expect(profile!.favorites!.map((f) => (f as { coverImage: string }).coverImage)).toEqual([
    'c1',
    'c2',
    'c3',
    'c4',
  ]);
});
