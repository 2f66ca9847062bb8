/*
 * Checks which backend calls `repairAnilistMatch` makes, in which order, and what it leaves in the
 * query cache. The backend client is mocked, and each mock notes its name in a shared list, so a
 * table row can state the exact sequence for its reset result, record and options. Every test
 * starts with the old match cached, which shows whether the repair replaced it. The real query
 * client is used, so the cache has to be seeded before and cleared after each test.
 */
import { fetchAnimeDetail, fetchEpisodes, resetAnimeAnilistId, saveAnimeAnilistId } from '../backendClient';
import type { EnrichedAnime, EpisodeRecord } from '../types';
import { animeDetailKey, episodesKey, repairAnilistMatch, type AnilistRepairOptions } from './anime';
import { queryClient } from './client';

// Jest hoists this call above the imports, so `./anime` receives the mocks as well.
jest.mock('../backendClient', () => ({
  fetchAnimeDetail: jest.fn(),
  fetchEpisodes: jest.fn(),
  resetAnimeAnilistId: jest.fn(),
  saveAnimeAnilistId: jest.fn(),
}));
/**
 * The casts only add the mock methods to the types; the functions are already mocks.
 */
const resetMock = resetAnimeAnilistId as jest.MockedFunction<typeof resetAnimeAnilistId>;
const detailMock = fetchAnimeDetail as jest.MockedFunction<typeof fetchAnimeDetail>;
const saveMock = saveAnimeAnilistId as jest.MockedFunction<typeof saveAnimeAnilistId>;
const episodesMock = fetchEpisodes as jest.MockedFunction<typeof fetchEpisodes>;

const OLD = { _id: 'a1', title: 'Eski Eşleşme', anilist_id: 5 } as EnrichedAnime;
const MATCHED = {
  _id: 'a1',
  title: 'Yeni Eşleşme',
  anilist_id: 777,
  coverImage: 'https://img.test/c.jpg',
  bannerImage: 'https://img.test/b.jpg',
  orijinal_ad: 'Sora no Mamori',
  format: 'TV',
} as EnrichedAnime;
/**
 * A null link makes the repair skip the save but still count as repaired.
 */
const UNLINKED = { _id: 'a1', title: 'Eşsiz', anilist_id: null } as unknown as EnrichedAnime;
const EPISODES = [{ _id: 'e1', episode_number: 1 }] as EpisodeRecord[];
/**
 * The arguments in the order the save takes them: anime, link, cover, banner, `orijinal_ad`,
 * format.
 */
const SAVED_LINK = ['a1', 777, 'https://img.test/c.jpg', 'https://img.test/b.jpg', 'Sora no Mamori', 'TV'];

// Every call the backend saw, in order, so that the table shows what ran and what did not.
let calls: string[];

beforeEach(() => {
  calls = [];
  // The old match is cached first, so that outcomes without a new record can be seen to leave it
  // alone.
  queryClient.setQueryData(animeDetailKey('a1'), OLD);
  saveMock.mockImplementation(async () => {
    calls.push('save');
    return true;
  });
  episodesMock.mockImplementation(async () => {
    calls.push('episodes');
    return EPISODES;
  });
});

// The cache keeps its entries a day: left behind, their timers would keep jest from exiting.
afterEach(() => queryClient.clear());

describe('repairAnilistMatch', () => {
  // Columns: label, what the reset returns or throws, the record then fetched, the options, the
  // outcome's kind and the calls in order.
  test.each<[string, boolean | Error, EnrichedAnime | null, AnilistRepairOptions, string, string[]]>([
    [
      'a refused reset stops when asked to',
      false,
      MATCHED,
      { stopWhenResetRefused: true },
      'resetRefused',
      ['reset'],
    ],
    ['a refused reset goes on otherwise', false, MATCHED, {}, 'repaired', ['reset', 'detail', 'save']],
    ['a new match is saved', true, MATCHED, {}, 'repaired', ['reset', 'detail', 'save']],
    [
      'the episodes are read after the save',
      true,
      MATCHED,
      { withEpisodes: true },
      'repaired',
      ['reset', 'detail', 'save', 'episodes'],
    ],
    ['a record without a link is not saved', true, UNLINKED, {}, 'repaired', ['reset', 'detail']],
    [
      'no record: nothing to save',
      true,
      null,
      { withEpisodes: true },
      'unmatched',
      ['reset', 'detail', 'episodes'],
    ],
    [
      'a throw on the way is an outcome',
      new Error('boom'),
      MATCHED,
      { stopWhenResetRefused: true },
      'failed',
      ['reset'],
    ],
  ])('%s', async (_label, reset, record, options, kind, expectedCalls) => {
    resetMock.mockImplementation(async () => {
      calls.push('reset');
      // An `Error` in the reset column is thrown rather than returned, which sends the repair into
      // its catch before the detail is fetched.
      if (reset instanceof Error) throw reset;
      return reset;
    });
    detailMock.mockImplementation(async () => {
      calls.push('detail');
      return record;
    });

    const outcome = await repairAnilistMatch('a1', options);

    expect(outcome.kind).toBe(kind);
    expect(calls).toEqual(expectedCalls);
    if (expectedCalls.includes('save')) expect(saveMock).toHaveBeenLastCalledWith(...SAVED_LINK);
    if (outcome.kind === 'repaired') expect(outcome.record).toBe(record);
    // The failure is handed on as the very object thrown, not wrapped or turned into text.
    if (outcome.kind === 'failed') expect(outcome.failure).toBe(reset);
    if (outcome.kind === 'repaired' || outcome.kind === 'unmatched') {
      // Without `withEpisodes` the member is undefined, which differs from an empty list that was
      // read.
      expect(outcome.episodes).toEqual(options.withEpisodes ? EPISODES : undefined);
    }
    // The cached detail is the new match once there is one; the old one stays otherwise.
    expect(queryClient.getQueryData(animeDetailKey('a1'))).toEqual(
      outcome.kind === 'repaired' ? record : OLD,
    );
  });

  test('the episodes read again replace the cached list', async () => {
    resetMock.mockResolvedValue(true);
    detailMock.mockResolvedValue(MATCHED);
    // The seeded list does not stop the read, because cached data counts as stale at once. The new
    // list is not empty, so `keepUnlessEmptied` lets it replace the old one; an empty reply would
    // leave the seeded list in place.
    queryClient.setQueryData(episodesKey('a1'), [{ _id: 'old', episode_number: 1 }]);
    await repairAnilistMatch('a1', { withEpisodes: true });
    expect(queryClient.getQueryData(episodesKey('a1'))).toEqual(EPISODES);
  });
});
