/*
 * Covers what the shared query cache holds on to: through failed catalogue reads, while a load
 * still waits for its searches, across a restart, and after users are forgotten. The backend
 * fetches are mocked, while the cache and the persistence code are the real ones. Since every test
 * works on the same `queryClient` and the same device store, both are emptied after each. The
 * restart cases write a stored snapshot by hand and then let `startQueryPersistence` decide
 * whether to take it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate } from '@tanstack/react-query';
import { Image } from 'expo-image';

import { fetchRecentAnimes, fetchTrendingAnimes } from '../backendClient';
import { API_BASE_URL, APP_VERSION } from '../config';
import type { EnrichedAnime } from '../types';
import { deferred } from '../../../test/fakes/deferred';
import { earlyHomeCatalogueKey, fetchHomeCatalogue, homeCatalogueKey, type HomeCatalogue } from './catalogue';
import { DAY_MS, queryClient, userKey } from './client';
import { forgetUserQueries, QUERY_STORE_KEY, startQueryPersistence } from './persistence';

jest.mock('../backendClient', () => ({ fetchRecentAnimes: jest.fn(), fetchTrendingAnimes: jest.fn() }));
const recentMock = fetchRecentAnimes as jest.MockedFunction<typeof fetchRecentAnimes>;
const trendingMock = fetchTrendingAnimes as jest.MockedFunction<typeof fetchTrendingAnimes>;

const anime = (id: string) => ({ _id: id, title: id }) as EnrichedAnime;
const profileKey = userKey('u1', 'profile');
/**
 * The mark `shouldDehydrateQuery` looks for; a query without it is left out of what is written to
 * the device.
 */
const kept = { meta: { persist: true } };

afterEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
});

describe('a catalogue read that fails', () => {
  test.each([
    ['both lists empty after lists were shown: the shown lists stay', [], [], ['r1']],
    ['one list empty: the answer is taken', [], [anime('t2')], []],
    ['new lists: they replace the shown ones', [anime('r9')], [], ['r9']],
  ])('%s', async (_label, recent, trending, expectedRecent) => {
    // Two answers are queued per list: the first read fills the cache with r1 and t1, the second
    // is the case under test.
    recentMock.mockResolvedValueOnce([anime('r1')]).mockResolvedValueOnce(recent);
    trendingMock.mockResolvedValueOnce([anime('t1')]).mockResolvedValueOnce(trending);
    // A failed read rejects here; swallowing it lets the test look at what the cache still holds
    // afterwards.
    const read = () =>
      queryClient
        .fetchQuery({ queryKey: homeCatalogueKey, queryFn: fetchHomeCatalogue })
        .catch(() => undefined);
    await read();
    await read();
    const held = queryClient.getQueryData<HomeCatalogue>(homeCatalogueKey);
    expect(held?.recent.map((entry) => entry._id)).toEqual(expectedRecent);
  });
});

describe('a load whose lists wait for fallback searches', () => {
  test('shares them early, then keeps the early records the searches left alone', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch');
    const searches = deferred<void>();
    const pictured = (id: string) => ({ ...anime(id), coverImage: `https://img.test/${id}.jpg` });
    // Hands over its list through `early`, then stays pending until `searches` resolves. The final
    // answer has a new r1 object with the same content and an r2 with a changed title.
    recentMock.mockImplementationOnce(async (_limit, early) => {
      early?.([pictured('r1'), anime('r2')]);
      await searches.promise;
      return [pictured('r1'), { ...anime('r2'), title: 'found by the search' }];
    });
    trendingMock.mockResolvedValueOnce([anime('t1')]);

    // Subscribed before the load starts, so the early write cannot be missed; the first cache
    // event that finds lists under the early key settles it and ends the subscription.
    const shared = new Promise<HomeCatalogue>((resolve) => {
      const stop = queryClient.getQueryCache().subscribe(() => {
        const lists = queryClient.getQueryData<HomeCatalogue>(earlyHomeCatalogueKey);
        if (lists) resolve(lists);
        if (lists) stop();
      });
    });
    const load = queryClient.fetchQuery({ queryKey: homeCatalogueKey, queryFn: fetchHomeCatalogue });
    // A failed expectation leaves the load held; clearing the cache then cancels it.
    load.catch(() => undefined);
    const early = await shared;
    expect(early?.recent.map((entry) => entry.title)).toEqual(['r1', 'r2']);
    expect(early?.trending.map((entry) => entry._id)).toEqual(['t1']);
    // r1 is the one entry with a `coverImage`, so its address is the whole list asked for.
    expect(prefetch).toHaveBeenCalledWith(['https://img.test/r1.jpg']);

    searches.resolve();
    const lists = await load;
    // `toBe` compares identity: the mock returned a fresh r1, so this passes only if the object
    // shared early was put back in its place.
    expect(lists.recent[0]).toBe(early?.recent[0]);
    expect(lists.recent[1]).toMatchObject({ _id: 'r2', title: 'found by the search' });
    // No trending entry changed, so the very same array is expected, not an equal copy.
    expect(lists.trending).toBe(early?.trending);
    // Asked for once, when it was first known.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  test('lists that needed no search are not shared early', async () => {
    // Neither mock calls `early` here, so the early key must stay without data.
    recentMock.mockResolvedValueOnce([anime('r1')]);
    trendingMock.mockResolvedValueOnce([anime('t1')]);
    await queryClient.fetchQuery({ queryKey: homeCatalogueKey, queryFn: fetchHomeCatalogue });
    expect(queryClient.getQueryData(earlyHomeCatalogueKey)).toBeUndefined();
  });
});

/** What a build of this version against this backend keeps, `ageMs` old, with the given buster. */
async function keepOnDevice(ageMs: number, buster = `${APP_VERSION} ${API_BASE_URL}`) {
  // A separate client of the same class: `queryClient` itself stays empty, so whatever it holds
  // later came from the restore. Dehydrating without options takes every successful query, so no
  // persist mark is needed here.
  const source = new (queryClient.constructor as new () => typeof queryClient)();
  source.setQueryData(homeCatalogueKey, { recent: [anime('r1')], trending: [] });
  source.setQueryData(profileKey, { success: true, favorites: ['a1'] });
  await AsyncStorage.setItem(
    QUERY_STORE_KEY,
    JSON.stringify({ buster, timestamp: Date.now() - ageMs, clientState: dehydrate(source) }),
  );
}

describe('answers kept on the device', () => {
  // An undefined buster falls back to the default one, that of this build and backend. `DAY_MS +
  // 1000` is one second past the age limit, while the mismatched busters have age 0, so the buster
  // alone rules them out.
  test.each([
    ['an hour old, same build and backend: restored', 60 * 60 * 1000, undefined, true],
    ['older than a day: dropped', DAY_MS + 1000, undefined, false],
    ['another app version: dropped', 0, `0.0.1 ${API_BASE_URL}`, false],
    ['another backend address: dropped', 0, `${APP_VERSION} http://elsewhere.test/api`, false],
  ])('%s', async (_label, ageMs, buster, restored) => {
    await keepOnDevice(ageMs, buster);
    await startQueryPersistence();
    expect(queryClient.getQueryData(homeCatalogueKey) !== undefined).toBe(restored);
  });

  test('forgetting the users removes their queries from memory and from the device at once', async () => {
    // The marks the catalogue and profile queries carry.
    queryClient.setQueryDefaults(['catalogue'], kept);
    queryClient.setQueryDefaults(['user'], kept);
    // Written after the defaults, since a query takes its `meta` when it is created; unmarked, it
    // would be missing from the stored text checked below.
    queryClient.setQueryData(homeCatalogueKey, { recent: [anime('r1')], trending: [] });
    queryClient.setQueryData(profileKey, { success: true, favorites: ['a1'] });
    queryClient.setQueryData(userKey('u2', 'profile'), { success: true });

    // u1's profile goes; u2's stays as the kept user, and the catalogue stays because its key is
    // not in the user scope.
    await forgetUserQueries('u2');
    expect(queryClient.getQueryData(profileKey)).toBeUndefined();
    expect(queryClient.getQueryData(userKey('u2', 'profile'))).toBeDefined();
    // Read straight after the await, with no wait for the persister's timer: `forgetUserQueries`
    // does this write itself before it resolves.
    const stored = (await AsyncStorage.getItem(QUERY_STORE_KEY)) ?? '';
    expect(stored).toContain('"catalogue"');
    expect(stored).toContain('"u2"');
    expect(stored).not.toContain('"u1"');

    // No user's key matches null, so u2 is now removed as well.
    await forgetUserQueries(null);
    expect(queryClient.getQueryData(userKey('u2', 'profile'))).toBeUndefined();
    // The key must still exist: `toContain` fails on null even when negated, so a store emptied
    // altogether would not pass.
    expect(await AsyncStorage.getItem(QUERY_STORE_KEY)).not.toContain('"user"');
  });
});
