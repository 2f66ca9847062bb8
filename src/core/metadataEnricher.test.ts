/*
 * Checks the metadata enricher against a local fake of AniList, Kitsu and Jikan, looking at the
 * requests that reach it as well as at the results. The fake is started once, and its fixtures and
 * request log are emptied before each test. Tests that need an enricher build their own, so
 * neither cache nor cooldown carries over between them. The enricher reads its time from `clock`,
 * which a test moves by hand. The later groups call the mapping, title and merging functions
 * directly, without any request.
 */
import * as fc from 'fast-check';

import {
  ANILIST_429,
  aniListMedium,
  jikanHit,
  kitsuHit,
  startFakeMetadata,
  type FakeMetadata,
} from '../../test/servers/fakeMetadata';
import {
  cleanTitleForCompare,
  enrichAnime,
  getBestTitle,
  getFeatured,
  mapAniListMedia,
  mapJikanHit,
  mapKitsuHit,
  MetadataEnricher,
} from './metadataEnricher';
import type { AnimeRecord, MediaInfo } from './types';
import { deferred } from '../../test/fakes/deferred';

let services: FakeMetadata;
/**
 * Milliseconds, read by the enricher through its `now` option. It stands still unless a test
 * changes it.
 */
let clock: number;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  services = await startFakeMetadata();
});
// Wrapped in a function, because `services` is still undefined when this line runs.
afterAll(() => services.close());

beforeEach(() => {
  // Emptied in place, as the running fake goes on recording into it. Request counts in a test
  // start from zero here.
  services.requests.length = 0;
  services.fixtures.anilist.clear();
  services.fixtures.anilistSearch.clear();
  services.fixtures.kitsu.clear();
  services.fixtures.jikan.clear();
  // An override or a gate left behind by one test would otherwise answer or hold up the requests
  // of the next.
  services.fixtures.anilistOverride = undefined;
  services.fixtures.kitsuGate = undefined;
  // A fixed start makes the end of a cooldown exact: 1_000_000 + 60000 = 1_060_000.
  clock = 1_000_000;
  // Many tests provoke failures on purpose. The spies keep those lines out of the output and let a
  // test check their text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also takes the spy off the global fetch, which the enrichList test puts there.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call gives an instance with an empty cache and no cooldown. Tests that check either across
 * calls keep the instance in `e`.
 */
function enricher() {
  return new MetadataEnricher({
    anilistUrl: services.anilistUrl,
    kitsuUrl: services.kitsuUrl,
    jikanUrl: services.jikanUrl,
    // A closure, not the number itself, so that a later change to `clock` is seen by an enricher
    // that already exists.
    now: () => clock,
  });
}

/**
 * record(1) has the id 'a1', the title 'Title 1' and the AniList id 101. The offset of 100 keeps
 * the two ids apart, so mixing them up shows in an assertion. `extra` is spread last and wins.
 */
const record = (id: number, extra: Partial<AnimeRecord> = {}): AnimeRecord => ({
  _id: `a${id}`,
  anime_title: `Title ${id}`,
  anilist_id: 100 + id,
  ...extra,
});

/**
 * Counts from 1: range(3) is [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('fetchMediaBatch request counts', () => {
  test('20 uncached records make one AniList request, then the same list makes none', async () => {
    const e = enricher();
    const records = range(20).map((i) => record(i));
    // Every id gets a fixture, so nothing is missing after the batch and no title search adds to
    // the request count.
    for (const r of records) services.fixtures.anilist.set(r.anilist_id!, aniListMedium(r.anilist_id!));

    const first = await e.fetchMediaBatch(records);
    expect(services.count('anilist')).toBe(1);
    // The ids go out as one list, in the order of the records.
    expect(JSON.parse(services.requests[0].body).variables).toEqual({
      ids: records.map((r) => r.anilist_id),
    });
    expect(services.requests[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The result is keyed by the AniList id as text, not by the record's own `_id`, and the cache
    // below uses the same keys.
    expect([...first.keys()]).toEqual(records.map((r) => String(r.anilist_id)));
    expect(e.cache.get('101')).toMatchObject({ id: 101, source: 'anilist' });

    const second = await e.fetchMediaBatch(records);
    // The log was not emptied in between, so a length of 1 means that the second call sent nothing
    // to any service.
    expect(services.requests).toHaveLength(1);
    expect(second.size).toBe(20);
  });

  test('a batch mixing cached and uncached records asks AniList only for the uncached ids', async () => {
    const e = enricher();
    const cached = range(3).map((i) => record(i));
    const fresh = [record(4), record(5)];
    for (const r of [...cached, ...fresh]) {
      services.fixtures.anilist.set(r.anilist_id!, aniListMedium(r.anilist_id!));
    }
    await e.fetchMediaBatch(cached);
    // From here the log covers the mixed batch alone.
    services.requests.length = 0;

    // Cached and new records alternate, so the right ids cannot be picked by position.
    const mixed = [cached[0], fresh[0], cached[1], fresh[1], cached[2]];
    const result = await e.fetchMediaBatch(mixed);
    expect(services.count('anilist')).toBe(1);
    expect(JSON.parse(services.requests[0].body).variables).toEqual({ ids: [104, 105] });
    // Sorted first, because the order of the keys is not what this test is about.
    expect([...result.keys()].sort()).toEqual(['101', '102', '103', '104', '105']);
  });

  test('two lists asking for the same missing anime at once send one search for it', async () => {
    const e = enricher();
    const shared = record(1);
    // Neither record has an AniList fixture, so both are missing after the batch and have to be
    // searched by title.
    services.fixtures.kitsu.set(shared.anime_title!, [kitsuHit(shared._id)]);
    services.fixtures.kitsu.set('Title 2', [kitsuHit('a2')]);

    // Both calls start before either is answered, so the second meets a search for 'Title 1' that
    // is still open.
    const [recent, trending] = await Promise.all([
      e.fetchMediaBatch([shared]),
      e.fetchMediaBatch([shared, record(2)]),
    ]);
    // One search for the shared title and one for 'Title 2'. Without sharing there would be three.
    expect(services.count('kitsu')).toBe(2);
    expect(recent.get('101')).toMatchObject({ source: 'kitsu', id: 'a1' });
    // Compared by identity: both lists received the very same object.
    expect(trending.get('101')).toBe(recent.get('101'));
    // once answered, a later search for the title goes out again (the cache, not the in-flight share, keeps it)
    e.cache.clear();
    await e.fetchMediaBatch([shared]);
    // The count runs on from the 2 above, so exactly one more search went out.
    expect(services.count('kitsu')).toBe(3);
  });

  test('exactly 3 missing records are searched at the same time; 4 missing get no search', async () => {
    const e = enricher();
    const three = range(3).map((i) => record(i));
    let waiting: (() => void)[] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    // Hold each Kitsu reply until three searches are open (or give up after a second so a serial
    // implementation fails the count instead of hanging).
    services.fixtures.kitsuGate = () =>
      new Promise<void>((resolve) => {
        inFlight++;
        maxInFlight = Math.max(maxInFlight, inFlight);
        waiting.push(() => {
          inFlight--;
          resolve();
        });
        if (waiting.length === 3) {
          waiting.forEach((release) => release());
          // The first two searches have each set a timer by now. With a fresh empty array in
          // place, their shift() finds nothing and the optional call does nothing.
          waiting = [];
        } else setTimeout(() => waiting.shift()?.(), 1000);
      });
    for (const r of three) services.fixtures.kitsu.set(r.anime_title!, [kitsuHit(r._id)]);

    const found = await e.fetchMediaBatch(three);
    expect(maxInFlight).toBe(3);
    expect(services.count('kitsu')).toBe(3);
    // Every title had a hit on Kitsu, so Jikan was not needed.
    expect(services.count('jikan')).toBe(0);
    expect(found.get('101')).toMatchObject({ source: 'kitsu', id: 'a1' });
    // A fallback result stands for the AniList id from now on.
    expect(e.cache.get('101')?.source).toBe('kitsu');

    services.requests.length = 0;
    // A new enricher with the ids 111 to 114, none cached and none with a fixture. That leaves
    // four missing, one more than is searched, so the AniList request is the only one.
    await enricher().fetchMediaBatch(range(4).map((i) => record(i + 10)));
    expect(services.count('anilist')).toBe(1);
    expect(services.count('kitsu') + services.count('jikan')).toBe(0);
  });

  test('Kitsu without a hit falls back to Jikan; a record with neither id nor title is never looked up', async () => {
    const e = enricher();
    // Kitsu has no fixture for this title, which forces the step on to Jikan.
    services.fixtures.jikan.set('Only On Jikan', [jikanHit(5)]);
    const records: AnimeRecord[] = [{ _id: 'x1', anime_title: 'Only On Jikan' }, { _id: 'x2' }];
    const found = await e.fetchMediaBatch(records);
    // Neither record carries an AniList id, so there is nothing to ask a batch for.
    expect(services.count('anilist')).toBe(0);
    expect(services.requests.map((r) => r.url)).toEqual([
      '/kitsu/api/edge/anime?filter[text]=Only%20On%20Jikan&page[limit]=1',
      '/jikan/v4/anime?q=Only%20On%20Jikan&limit=1',
    ]);
    // Without an AniList id the result is stored under 'fallback_' and the record's `_id`.
    expect(found.get('fallback_x1')).toMatchObject({ source: 'jikan', id: 5 });
    expect(found.has('fallback_x2')).toBe(false);
  });

  test('at most 50 media are taken from one batch; the rest count as missing and are not cached', async () => {
    const e = enricher();
    const records = range(60).map((i) => record(i));
    // The fake returns all 60 media, whatever was asked for, so the limit being tested is the
    // enricher's own.
    services.fixtures.anilistOverride = () => ({
      body: { data: { Page: { media: records.map((r) => aniListMedium(r.anilist_id!)) } } },
    });
    const found = await e.fetchMediaBatch(records);
    expect(found.size).toBe(50);
    expect(e.cache.size).toBe(50);
    // Ten records are left over, which is more than three, so they are not searched either.
    expect(services.count('kitsu')).toBe(0);
  });
});

describe('enrichList: the list as the batch left it, before the searches answer', () => {
  test('heard once, with the searches already sent, and the final list adds what they found', async () => {
    const e = enricher();
    const [known, missing] = [record(1), record(2)];
    // Only the first record is known to AniList. The second can be found on Kitsu alone, so it is
    // still missing when the batch is done.
    services.fixtures.anilist.set(known.anilist_id!, aniListMedium(known.anilist_id!));
    services.fixtures.kitsu.set(missing.anime_title!, [kitsuHit('a2')]);
    // `reached` tells the test that the search has arrived at the fake; `held` keeps its reply
    // back until the test has looked at the early list.
    const reached = deferred<void>();
    const held = deferred<void>();
    services.fixtures.kitsuGate = () => {
      reached.resolve();
      return held.promise;
    };
    // The spy has no replacement, so requests still go out; it only records that fetch was called.
    const sent = jest.spyOn(globalThis, 'fetch');
    const searchSent = () => sent.mock.calls.some(([url]) => String(url).includes('/api/edge/anime'));
    const heard: { titles: (string | null | undefined)[]; searchSent: boolean }[] = [];

    const final = e.enrichList([known, missing], (list) => {
      // searchSent is evaluated inside the callback, so it records whether the search had gone out
      // at that very moment.
      heard.push({ titles: list.map((anime) => anime.title), searchSent: searchSent() });
    });
    await reached.promise;
    // 'English 101' comes from the batch, while 'Title 2' is still the backend's own title,
    // because its search has not been answered.
    expect(heard).toEqual([{ titles: ['English 101', 'Title 2'], searchSent: true }]);
    held.resolve();
    expect((await final).map((anime) => anime.title)).toEqual(['English 101', 'Kitsu EN a2']);
    // Still one entry: the finished list arrives through the promise, not through a second call of
    // the callback.
    expect(heard).toHaveLength(1);
  });

  test.each([
    ['every record is in the batch', 0, 0],
    ['more records are missing than are ever searched', 2, 4],
  ])('not heard when %s', async (_, inBatch, missing) => {
    // The second row makes six records with the ids 101 to 106. The first two get fixtures; the
    // four left over are one too many to be searched.
    const records = range(inBatch + missing).map((i) => record(i));
    for (const r of records.slice(0, inBatch))
      services.fixtures.anilist.set(r.anilist_id!, aniListMedium(r.anilist_id!));
    const early = jest.fn();
    await enricher().enrichList(records, early);
    expect(early).not.toHaveBeenCalled();
  });
});

describe('AniList cooldown', () => {
  test('a 429 starts one minute without AniList; lists go to Kitsu and detail goes on to Kitsu', async () => {
    const e = enricher();
    services.fixtures.anilistOverride = () => ANILIST_429;
    // Four records, so that after the refused batch too many are missing for a title search and
    // the cooldown is the only effect.
    await e.fetchMediaBatch([record(1), record(2), record(3), record(4)]);
    expect(warn).toHaveBeenCalledWith('[AniList Batch] 429 Rate Limit hit. Entering 1 minute cooldown.');
    expect(e.cooldownUntil).toBe(clock + 60000);

    services.requests.length = 0;
    services.fixtures.kitsu.set('Title 7', [kitsuHit('k7')]);
    services.fixtures.kitsu.set('Title 8', [kitsuHit('k8')]);
    // Two missing records are few enough to be searched, so the list is still filled while AniList
    // is left alone.
    const found = await e.fetchMediaBatch([record(7), record(8)]);
    expect(services.count('anilist')).toBe(0);
    expect(services.count('kitsu')).toBe(2);
    expect(e.cache.get('107')?.source).toBe('kitsu');
    expect(found.get('108')?.id).toBe('k8');

    services.requests.length = 0;
    const detail = await e.enrichDetail(record(7));
    expect(services.count('anilist')).toBe(0);
    // The title comes from Kitsu, but the record keeps its own AniList id 107.
    expect(detail).toMatchObject({ title: 'Kitsu EN k7', anilist_id: 107 });

    // One millisecond past the end of the cooldown. The same instance asks AniList again, without
    // any reset.
    clock += 60001;
    services.fixtures.anilistOverride = undefined;
    services.fixtures.anilist.set(109, aniListMedium(109));
    expect(await e.fetchAniListSingle(109)).toMatchObject({ id: 109 });
    expect(services.count('anilist')).toBe(1);
  });

  test('a 429 on the single lookup starts the same shared cooldown', async () => {
    const e = enricher();
    services.fixtures.anilistOverride = () => ANILIST_429;
    // The lookup by title is refused here; the batch further down must respect the cooldown it
    // started, because both use the same instance.
    expect(await e.fetchAniListSingle(undefined, 'Anything')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[AniList Single] 429 Rate Limit hit. Entering 1 minute cooldown.');
    services.requests.length = 0;
    await e.fetchMediaBatch([record(1), record(2), record(3), record(4)]);
    expect(services.count('anilist')).toBe(0);
  });
});

describe('service replies that must be survived', () => {
  // Each row gives a name, a function that sets up the reply, and the tag console.error must be
  // called with. Null means that nothing may be logged as an error.
  test.each<[string, () => void, string | null]>([
    [
      'HTTP 200 with an errors list and no data',
      () =>
        (services.fixtures.anilistOverride = () => ({ body: { data: null, errors: [{ message: 'Bad' }] } })),
      null,
    ],
    [
      'an HTML error page',
      () => (services.fixtures.anilistOverride = () => ({ status: 200, body: '<html>502</html>' })),
      '[AniList Batch] Error:',
    ],
    ['HTTP 500', () => (services.fixtures.anilistOverride = () => ({ status: 500, body: {} })), null],
  ])('AniList batch: %s yields no media', async (_name, arrange, logged) => {
    arrange();
    // Four records again, so no title search follows and the empty result speaks for the batch
    // alone.
    const found = await enricher().fetchMediaBatch([record(1), record(2), record(3), record(4)]);
    expect(found.size).toBe(0);
    if (logged) expect(error).toHaveBeenCalledWith(logged, expect.anything());
    else expect(error).not.toHaveBeenCalled();
  });

  test('single lookups: 404 with a null Media, then Kitsu, then Jikan; failures log their own line', async () => {
    const e = enricher();
    expect(await e.fetchAniListSingle(999)).toBeNull();
    // No fixture exists for 999, and with an id given no search text is sent.
    expect(JSON.parse(services.requests[0].body).variables).toEqual({ id: 999 });
    expect(await e.fetchAniListSingle()).toBeNull();
    // The call with neither id nor title answered null without sending anything: the log still
    // holds only the request for 999.
    expect(services.requests).toHaveLength(1);

    services.fixtures.anilistOverride = () => ({ body: 'not json' });
    expect(await e.fetchAniListSingle(undefined, 'x')).toBeNull();
    expect(error).toHaveBeenCalledWith('getAnilistIdByTitle error:', expect.anything());

    // Connections to this port are expected to be refused, so these lookups meet a network failure
    // rather than a bad reply. Each must answer null and log under its own name.
    const down = new MetadataEnricher({ kitsuUrl: 'http://127.0.0.1:1', jikanUrl: 'http://127.0.0.1:1' });
    expect(await down.fetchKitsuSingle('x')).toBeNull();
    expect(await down.fetchJikanSingle('x')).toBeNull();
    expect(error).toHaveBeenCalledWith('fetchKitsuSingle error:', expect.anything());
    expect(error).toHaveBeenCalledWith('fetchJikanSingle error:', expect.anything());
    expect(await down.fetchKitsuSingle('')).toBeNull();
  });

  test('the detail flow uses the title search without an id and keeps AniList streaming episodes', async () => {
    const e = enricher();
    // Keyed by title, because a record without an AniList id can only be searched for.
    services.fixtures.anilistSearch.set(
      'Title 1',
      aniListMedium(501, { streamingEpisodes: [{ title: 'Episode 1', url: 'https://s/1' }] }),
    );
    const detail = await e.enrichDetail({ _id: 'a1', anime_title: 'Title 1' });
    expect(JSON.parse(services.requests[0].body).variables).toEqual({ search: 'Title 1' });
    expect(detail).toMatchObject({
      anilist_id: 501,
      streamingEpisodes: [{ title: 'Episode 1', url: 'https://s/1' }],
    });
    // The detail lookup leaves the cache that the lists use untouched.
    expect(e.cache.size).toBe(0);
  });

  // Only the members named in a row are compared. Ratings end up as whole numbers out of 100:
  // Kitsu's "82.26" becomes 82 and "82.5" becomes 83, while Jikan's 8.54 is on a scale of ten and
  // becomes 85.
  test.each<[string, MediaInfo | null, Partial<MediaInfo>]>([
    ['Kitsu rating "82.26"', mapKitsuHit(kitsuHit('1', { averageRating: '82.26' })), { averageScore: 82 }],
    ['Kitsu rating "82.0"', mapKitsuHit(kitsuHit('1', { averageRating: '82.0' })), { averageScore: 82 }],
    [
      'Kitsu rating "82.5" rounds up',
      mapKitsuHit(kitsuHit('1', { averageRating: '82.5' })),
      { averageScore: 83 },
    ],
    ['Kitsu rating absent', mapKitsuHit(kitsuHit('1', { averageRating: null })), { averageScore: null }],
    [
      'Kitsu cover without sizes',
      mapKitsuHit(kitsuHit('1', { coverImage: { tiny: 't.jpg' }, posterImage: { small: 's.jpg' } })),
      { bannerImage: null, coverImage: { extraLarge: null, large: 's.jpg' } },
    ],
    [
      'Kitsu titles under en_us, no subtype, empty start date',
      mapKitsuHit(kitsuHit('1', { titles: { en_us: 'US' }, subtype: null, startDate: '' })),
      { title: { romaji: 'Kitsu 1', english: 'US' }, format: 'TV', seasonYear: null, genres: [] },
    ],
    [
      'Kitsu start date gives its year',
      mapKitsuHit(kitsuHit('1', { subtype: 'movie' })),
      { seasonYear: 2009, format: 'MOVIE' },
    ],
    [
      'Jikan unaired: null score and episodes',
      mapJikanHit(jikanHit(1, { score: null, episodes: null, season: null, type: 'Movie' })),
      { averageScore: null, season: null, format: 'MOVIE', bannerImage: null },
    ],
    [
      'Jikan score 8.54, webp first',
      mapJikanHit(jikanHit(1)),
      {
        averageScore: 85,
        season: 'FALL',
        coverImage: { extraLarge: 'https://mal.example/1l.webp', large: 'https://mal.example/1.webp' },
      },
    ],
    [
      'AniList plain-text description keeps its <br> for the screens to strip',
      mapAniListMedia(aniListMedium(1), false),
      { description: 'A story.<br><br>(Source: AniList)', source: 'anilist' },
    ],
  ])('%s', (_name, info, expected) => {
    // An expected null is strict here: a member that is missing or undefined does not match it.
    expect(info).toMatchObject(expected);
  });

  // Only a number counts as an id. The text '77' and a null both end as undefined on the merged
  // record.
  test.each([
    ['AniList idMal', mapAniListMedia(aniListMedium(1, { idMal: 5114 }), true), 5114],
    ['AniList without idMal', mapAniListMedia(aniListMedium(1, { idMal: null }), true), undefined],
    ['Jikan mal_id', mapJikanHit(jikanHit(77)), 77],
    ['Jikan mal_id as text', mapJikanHit(jikanHit(1, { mal_id: '77' })), undefined],
    ['Kitsu has none', mapKitsuHit(kitsuHit('9')), undefined],
  ])('the MyAnimeList id from %s reaches the merged record', (_name, info, expected) => {
    const record: AnimeRecord = { _id: 'a1', anime_title: 'Başlık' };
    expect(enrichAnime(record, info!).idMal).toBe(expected);
  });

  test('a Kitsu rating that is not a number leaves the score missing, not null', () => {
    // Differs from an absent rating, which gives null in the table above. Code reading
    // averageScore has to cope with both.
    expect(mapKitsuHit(kitsuHit('1', { averageRating: 'n/a' }))).not.toHaveProperty('averageScore');
  });

  test('Jikan data holding the same record twice gives one result from the first hit', async () => {
    services.fixtures.jikan.set('Twice', [jikanHit(7), jikanHit(7)]);
    expect(await enricher().fetchJikanSingle('Twice')).toMatchObject({ id: 7, source: 'jikan' });
  });
});

describe('titles', () => {
  // Length alone does not decide. 'Bleach 2' is two characters longer than the metadata title and
  // is kept, 'Kaguya ab' is three longer and is not. The Shingeki row is far longer, but does not
  // contain the metadata title, and loses.
  test.each([
    ['Naruto Shippuden', 'Naruto', 'Naruto Shippuden'],
    ['Bleach 2', 'Bleach', 'Bleach 2'],
    ['Toradora', 'Toradora!', 'Toradora!'],
    ['ONE PIECE', 'One Piece', 'One Piece'],
    ['', 'Meta', 'Meta'],
    ['Backend', '', 'Backend'],
    ['Shingeki no Kyojin Season 2', 'Attack on Titan', 'Attack on Titan'],
    // The "longer by more than 3" boundary: 3 more characters is not enough, 4 is.
    ['Kaguya abc', 'Kaguya', 'Kaguya abc'],
    ['Kaguya ab', 'Kaguya', 'Kaguya'],
  ])('getBestTitle(%j, %j) is %j', (backend, metadata, expected) => {
    expect(getBestTitle(backend, metadata)).toBe(expected);
  });

  // Accents are removed and the plain letter stays, so ş becomes s. The dotless ı has no plain
  // form to fall back to and disappears: 'Işık' becomes 'isk'. Punctuation goes without leaving a
  // space, which turns 'Re:Zero' into 'rezero', and runs of spaces shrink to one.
  test.each([
    ['Pokémon: Sezon 1!', 'pokemon sezon 1'],
    ['Işık  Savaşçısı', 'isk savascs'],
    ['  Re:Zero −  Kara  ', 'rezero kara'],
    ['', ''],
  ])('cleanTitleForCompare(%j) is %j', (input, expected) => {
    expect(cleanTitleForCompare(input)).toBe(expected);
  });
});

describe('enrichAnime', () => {
  // The empty banner and the score of 0 are there on purpose: both must be treated as missing.
  const base: AnimeRecord = {
    _id: 'r1',
    anime_title: 'Backend Title',
    anilist_id: 42,
    orijinal_ad: 'Stored Original',
    cover_image: 'c.jpg',
    banner_image: '',
    genres: ['Dram'],
    average_score: 0,
    total_episodes: 12,
    season: 'WINTER',
    status: 'Devam Ediyor',
  };

  test('without metadata the record supplies everything, empty values become null', () => {
    // toEqual compares the whole record, so an unexpected extra member with a value fails too.
    // `format` is 'TV' although the record names none.
    expect(enrichAnime(base)).toEqual({
      ...base,
      id: 'r1',
      title: 'Backend Title',
      romajiTitle: 'Backend Title',
      coverImage: 'c.jpg',
      cover_image: 'c.jpg',
      bannerImage: null,
      banner_image: null,
      enrichedGenres: ['Dram'],
      averageScore: null,
      totalEpisodes: 12,
      description: null,
      seasonYear: null,
      orijinal_ad: 'Stored Original',
      format: 'TV',
    });
  });

  test('with metadata: missing values fall through, the metadata title replaces orijinal_ad', () => {
    // Holds the empty values that must be skipped: the blank English title yields to the romaji
    // one, the empty genre list to the record's genres, and a score of 0 on both sides ends as
    // null.
    const info: MediaInfo = {
      id: 'k9',
      title: { romaji: 'Romaji', english: '' },
      coverImage: { large: 'l.jpg' },
      genres: [],
      averageScore: 0,
      episodes: 99,
      status: 'FINISHED',
      seasonYear: 2001,
      format: 'OVA',
      source: 'kitsu',
    };
    // The id stays 42, since 'k9' belongs to Kitsu. The season comes from the record because the
    // metadata has none, while the year comes from the metadata.
    expect(enrichAnime(base, info)).toMatchObject({
      anilist_id: 42,
      title: 'Romaji',
      romajiTitle: 'Romaji',
      coverImage: 'l.jpg',
      cover_image: 'l.jpg',
      bannerImage: null,
      enrichedGenres: ['Dram'],
      averageScore: null,
      totalEpisodes: 12,
      seasonYear: 2001,
      season: 'WINTER',
      streamingEpisodes: [],
      orijinal_ad: 'Romaji',
      format: 'OVA',
      status: 'Devam Ediyor',
    });
    // The metadata's own episode count and status are not merged.
    expect(enrichAnime(base, info)).not.toHaveProperty('episodes');
    // An AniList id of 0 counts as missing, and the metadata's id 7 may fill it because its source
    // is AniList.
    expect(enrichAnime({ ...base, anilist_id: 0 }, { ...info, source: 'anilist', id: 7 }).anilist_id).toBe(7);
    // Here the source is Kitsu, so 'k9' is not taken for an AniList id and the member stays null.
    expect(enrichAnime({ _id: 'n' }, info).anilist_id).toBeNull();
  });

  test.each([
    ['the backend has one', 'Türkçe özet.', 'Türkçe özet.'],
    ['the backend has none', undefined, 'An English synopsis.'],
    ['the backend has an empty one', '', 'An English synopsis.'],
  ])("the synopsis when %s: the makers' text wins over the metadata's", (_case, own, shown) => {
    const info: MediaInfo = {
      id: 7,
      title: { romaji: 'R' },
      coverImage: {},
      genres: [],
      description: 'An English synopsis.',
      source: 'anilist',
    };
    // An own description that is empty counts as none, just like an undefined one.
    expect(enrichAnime({ ...base, description: own }, info).description).toBe(shown);
  });

  test('never throws on any partial record', () => {
    // Includes fc.anything, so members can also be nested objects or arrays, which the declared
    // type would not allow.
    const anyValue = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.anything(),
    );
    // Only `_id` is certain to be there. The other members may be left out altogether, which is a
    // different case from being present as undefined.
    const partial = fc.record(
      {
        _id: fc.string(),
        anime_title: anyValue,
        anilist_id: anyValue,
        orijinal_ad: anyValue,
        cover_image: anyValue,
        banner_image: anyValue,
        genres: fc.oneof(anyValue, fc.array(fc.string())),
        average_score: anyValue,
        format: anyValue,
      },
      { requiredKeys: ['_id'] },
    );
    // fc.option sometimes yields null, so merging without any metadata is covered as well, and so
    // are titles and covers with null inside.
    const info = fc.option(
      fc.record({
        id: fc.oneof(fc.integer(), fc.string()),
        title: fc.record({ romaji: fc.option(fc.string()), english: fc.option(fc.string()) }),
        coverImage: fc.record({ large: fc.option(fc.string()), extraLarge: fc.option(fc.string()) }),
        genres: fc.array(fc.string()),
        source: fc.constantFrom('anilist', 'kitsu', 'jikan'),
      }),
    );
    fc.assert(
      fc.property(partial, info, (r, i) => {
        // The casts are needed because the generated values break the declared types on purpose.
        const result = enrichAnime(r as AnimeRecord, i as MediaInfo | null);
        // Whatever comes in, three things must hold: the record keeps its id, the title is text
        // and the genres are an array.
        expect(result.id).toBe(r._id);
        expect(typeof result.title).toBe('string');
        expect(Array.isArray(result.enrichedGenres)).toBe(true);
      }),
    );
  });
});

// With equal scores the earlier entry wins. In the last row the missing and the null score both
// count as 0, so the entry with a score of 1 is chosen.
test.each([
  ['empty', [], null],
  [
    'equal scores keep the first',
    [
      { n: 1, averageScore: 80 },
      { n: 2, averageScore: 80 },
    ],
    1,
  ],
  ['absent counts as 0', [{ n: 1 }, { n: 2, averageScore: 1 }, { n: 3, averageScore: null }], 2],
])('getFeatured: %s', (_name, list, expected) => {
  // An empty list has no entry to read `n` from; the optional access and the `??` turn that into
  // the null the table expects.
  expect(getFeatured(list as { n: number; averageScore?: number | null }[])?.n ?? null).toBe(expected);
});
