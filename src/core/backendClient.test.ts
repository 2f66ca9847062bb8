/*
 * Runs the backend client against local fake servers and checks both what it sends and what it
 * hands back. Two copies of the client are loaded, one pointed at the fake backend and one at a
 * closed port, because the address is fixed at load time. Before each test the request logs are
 * emptied, the default reply and the token are put back, and console output is captured. The tests
 * move from the wire form of single calls, through merging with AniList data, to the fallbacks
 * shared by families of wrappers, and end with random replies.
 */
import * as fc from 'fast-check';
import * as SecureStore from 'expo-secure-store';

import { checkSignature, startFakeBackend, type FakeBackend } from '../../test/servers/fakeBackend';
import { closedPortOrigin } from '../../test/servers/httpServer';
import { aniListMedium, startFakeMetadata, type FakeMetadata } from '../../test/servers/fakeMetadata';
import type * as Client from './backendClient';
import { DEV_KEY } from '../../test/signing';

const TOKEN = 'tok-9f8e7d6c5b4a';

let backend: FakeBackend;
let services: FakeMetadata;
let api: typeof Client;
/** The same client configured with a backend address where nothing listens. */
let offline: typeof Client;
/**
 * The offline copy's own keystore, kept so that beforeEach can put a token in it.
 */
let offlineStore: typeof SecureStore;
/**
 * Collects console arguments across the whole run and is not cleared between tests, since afterAll
 * searches all of it at the end.
 */
const logged: unknown[][] = [];

/**
 * Sets the address before requiring the client, because a change made afterwards would not reach a
 * copy that is already loaded. The store is returned along with the client so that a test can
 * write to the keystore of that same copy.
 */
function loadClient(apiBase: string): { client: typeof Client; store: typeof SecureStore } {
  process.env.EXPO_PUBLIC_API_BASE_URL = apiBase;
  // isolateModules runs its callback synchronously, so this is assigned before the return; the
  // exclamation mark tells TypeScript what it cannot work out itself.
  let loaded!: { client: typeof Client; store: typeof SecureStore };
  // Settings are read when the module loads; each copy gets its own registry (and keystore).
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { client: require('./backendClient'), store: require('expo-secure-store') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

beforeAll(async () => {
  backend = await startFakeBackend();
  services = await startFakeMetadata();
  // The metadata addresses have to be in place before either client is loaded below. The second
  // load overwrites the backend address in the environment, but the first copy has already read
  // its own.
  process.env.EXPO_PUBLIC_ANILIST_API_URL = services.anilistUrl;
  process.env.EXPO_PUBLIC_KITSU_API_URL = services.kitsuUrl;
  process.env.EXPO_PUBLIC_JIKAN_API_URL = services.jikanUrl;
  ({ client: api } = loadClient(backend.apiBase));
  ({ client: offline, store: offlineStore } = loadClient(`${await closedPortOrigin()}/api`));
});

afterAll(async () => {
  // The servers are closed before the assertions, so a failed check does not leave them listening.
  await backend.close();
  await services.close();
  // Nothing the client logged may carry the session token or the signing key.
  const text = JSON.stringify(logged.map((args) => args.map(String)));
  // The arguments were turned into strings one by one because JSON.stringify writes an Error as {}
  // and would hide its message from this search.
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(DEV_KEY);
});

beforeEach(async () => {
  backend.requests.length = 0;
  services.requests.length = 0;
  // An empty but successful reply, enough for tests that look only at the request. Setting it here
  // also undoes the handler left by the previous test.
  backend.setHandler(() => ({ body: { success: true, data: [] } }));
  await SecureStore.setItemAsync('userToken', TOKEN);
  // Without a token here, the wrappers that need one would stop at their "no token" answer and the
  // closed port would never be tried.
  await offlineStore.setItemAsync('userToken', TOKEN);
  for (const method of ['log', 'warn', 'error'] as const) {
    // Installed anew for each test because restoreAllMocks removes the spies afterwards. They keep
    // the output quiet, feed the log search and let tests assert on console.error.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the client as an argument because the tables are built while the file loads, before
 * beforeAll has assigned api or offline. It also lets one table entry run against either copy.
 */
type Call = (client: typeof Client) => Promise<unknown>;

describe('requests on the wire', () => {
  const bearer = `Bearer ${TOKEN}`;
  // The columns are name, call, method, URL, body and Authorization. A token is stored for every
  // row, so undefined in the last column means the wrapper leaves it out, not that there was none
  // to send.
  test.each<[string, Call, string, string, string | undefined, string | undefined]>([
    [
      'fetchRecentAnimes default',
      (c) => c.fetchRecentAnimes(),
      'GET',
      '/api/animes/recent?limit=20',
      undefined,
      undefined,
    ],
    [
      'fetchTrendingAnimes(40)',
      (c) => c.fetchTrendingAnimes(40),
      'GET',
      '/api/animes/trending?limit=40',
      undefined,
      undefined,
    ],
    [
      'searchAnimes keeps spaces',
      (c) => c.searchAnimes(' Naruto '),
      'GET',
      '/api/animes/search?q=%20Naruto%20',
      undefined,
      undefined,
    ],
    [
      'fetchAnimesByGenre with a space',
      (c) => c.fetchAnimesByGenre('Bilim Kurgu'),
      'GET',
      '/api/animes/genre/Bilim%20Kurgu',
      undefined,
      undefined,
    ],
    [
      'fetchAnimesByGenre with Turkish letters',
      (c) => c.fetchAnimesByGenre('ğüşıöç'),
      'GET',
      '/api/animes/genre/%C4%9F%C3%BC%C5%9F%C4%B1%C3%B6%C3%A7',
      undefined,
      undefined,
    ],
    ['fetchAnimeDetail', (c) => c.fetchAnimeDetail('a1'), 'GET', '/api/animes/a1', undefined, undefined],
    ['fetchEpisodes', (c) => c.fetchEpisodes('a1'), 'GET', '/api/animes/a1/episodes', undefined, undefined],
    [
      'resetAnimeAnilistId has no body',
      (c) => c.resetAnimeAnilistId('a1'),
      'POST',
      '/api/animes/a1/reset-anilist',
      undefined,
      undefined,
    ],
    [
      'saveAnimeAnilistId leaves out a member without a value, keeps null',
      (c) => c.saveAnimeAnilistId('a1', 21, 'c.jpg', undefined, null, 'TV'),
      'POST',
      '/api/animes/a1/anilist-id',
      '{"anilist_id":21,"cover_image":"c.jpg","orijinal_ad":null,"format":"TV"}',
      undefined,
    ],
    [
      'fetchEpisodeVideoUrl',
      (c) => c.fetchEpisodeVideoUrl('a1', 3),
      'GET',
      '/api/animes/a1/episodes/3/video-url',
      undefined,
      undefined,
    ],
    [
      'cacheEpisodeVideoUrl with the token when stored',
      (c) => c.cacheEpisodeVideoUrl('a1', 3, 'sibnet:123'),
      'POST',
      '/api/animes/a1/episodes/3/video-url',
      '{"videoUrl":"sibnet:123"}',
      bearer,
    ],
    [
      'saveEpisodeTitle',
      (c) => c.saveEpisodeTitle('a1', 3, 'Başlangıç'),
      'POST',
      '/api/animes/a1/episodes/3/title',
      '{"title":"Başlangıç"}',
      bearer,
    ],
    ['checkAppUpdate', (c) => c.checkAppUpdate(), 'GET', '/api/version', undefined, undefined],
    [
      'getAiRecommendations',
      (c) => c.getAiRecommendations('komedi'),
      'POST',
      '/api/ai/recommend',
      '{"prompt":"komedi"}',
      undefined,
    ],
    ['updateName', (c) => c.updateName('Ayşe'), 'PUT', '/api/profile/update-name', '{"name":"Ayşe"}', bearer],
    [
      'updateEmail',
      (c) => c.updateEmail('a@b.c'),
      'PUT',
      '/api/profile/update-email',
      '{"email":"a@b.c"}',
      bearer,
    ],
    [
      'toggleFavoritesNotificationsApi',
      (c) => c.toggleFavoritesNotificationsApi(false),
      'PUT',
      '/api/profile/settings/notifications/favorites',
      '{"enabled":false}',
      bearer,
    ],
    [
      'toggleListNotificationsApi',
      (c) => c.toggleListNotificationsApi('l1', true),
      'PUT',
      '/api/profile/lists/l1/notifications',
      '{"enabled":true}',
      bearer,
    ],
    [
      'getNotifications defaults',
      (c) => c.getNotifications(),
      'GET',
      '/api/notifications?page=1&limit=20',
      undefined,
      bearer,
    ],
    [
      'markNotificationAsRead',
      (c) => c.markNotificationAsRead('n1'),
      'PUT',
      '/api/notifications/n1/read',
      undefined,
      bearer,
    ],
    [
      'markAllNotificationsAsRead',
      (c) => c.markAllNotificationsAsRead(),
      'PUT',
      '/api/notifications/read-all',
      undefined,
      bearer,
    ],
    [
      'toggleFavorite',
      (c) => c.toggleFavorite('a1'),
      'POST',
      '/api/profile/favorite',
      '{"animeId":"a1"}',
      bearer,
    ],
    [
      'addToHistory without a position sends 0',
      (c) => c.addToHistory('a1', 4),
      'POST',
      '/api/profile/history',
      '{"animeId":"a1","episode":4,"currentTime":0}',
      bearer,
    ],
    [
      'createCustomList',
      (c) => c.createCustomList('İzlenecek'),
      'POST',
      '/api/profile/lists',
      '{"name":"İzlenecek"}',
      bearer,
    ],
    [
      'deleteCustomList',
      (c) => c.deleteCustomList('l1'),
      'DELETE',
      '/api/profile/lists/l1',
      undefined,
      bearer,
    ],
    [
      'toggleAnimeInList',
      (c) => c.toggleAnimeInList('l1', 'a1'),
      'POST',
      '/api/profile/lists/anime',
      '{"listId":"l1","animeId":"a1"}',
      bearer,
    ],
    [
      'updateAvatar',
      (c) => c.updateAvatar('https://a/1.png'),
      'PUT',
      '/api/profile/avatar',
      '{"avatarUrl":"https://a/1.png"}',
      bearer,
    ],
    [
      'an identifier cannot leave its path segment',
      (c) => c.fetchEpisodes('../profile?x=1'),
      'GET',
      '/api/animes/..%2Fprofile%3Fx%3D1/episodes',
      undefined,
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body, authorization) => {
    await call(api);
    // Exactly one request: a retry or a follow-up call would fail here. The wrapper's return value
    // is left to the later tests.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(checkSignature(request, DEV_KEY).valid).toBe(true);
    // The URL is compared in its encoded form. In the last row the slash, question mark and equals
    // sign of '../profile?x=1' become %2F, %3F and %3D, so the whole identifier stays between
    // /animes/ and /episodes.
    expect({ method: request.method, url: request.url }).toEqual({ method, url });
    // Compared as text, so the order of the members counts, and so does the difference between
    // undefined, which JSON leaves out, and null, which it writes.
    expect(request.body).toBe(body ?? '');
    // A request without a body must not announce a JSON one.
    expect(request.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
    expect(request.headers.authorization).toBe(authorization);
  });

  test('the token is read at the moment of each call', async () => {
    await api.toggleFavorite('a1');
    await SecureStore.setItemAsync('userToken', 'second-token');
    await api.toggleFavorite('a1');
    // A client that remembered the token from its first call would send the same header twice.
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer second-token',
    ]);
  });

  test('cacheEpisodeVideoUrl without a stored token still sends, without Authorization', async () => {
    await SecureStore.deleteItemAsync('userToken');
    await api.cacheEpisodeVideoUrl('a1', 1, 'https://v/1.m3u8');
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  test.each<[string, Call, unknown]>([
    ['searchAnimes of three spaces', (c) => c.searchAnimes('   '), []],
    ['fetchAnimesByGenre of an empty name', (c) => c.fetchAnimesByGenre(''), []],
  ])('%s sends nothing', async (_name, call, expected) => {
    expect(await call(api)).toEqual(expected);
    // The default reply would also produce an empty list, so only the empty request log shows that
    // the call ended before sending.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('catalogue replies are enriched', () => {
  test('a list comes back in the backend order, merged with one AniList batch', async () => {
    // Only id 11 is known to the fake AniList. The entry for it takes the English title over the
    // romaji one, while 12, 13 and 14 keep the backend's title and their place in the list.
    services.fixtures.anilist.set(11, aniListMedium(11, { title: { romaji: 'R11', english: 'E11' } }));
    backend.setHandler(() => ({
      body: {
        success: true,
        data: [
          { _id: 'b', anime_title: 'Backend B', anilist_id: 11 },
          { _id: 'c', anime_title: 'Backend C', anilist_id: 12 },
          { _id: 'd', anime_title: 'Backend D', anilist_id: 13 },
          { _id: 'e', anime_title: 'Backend E', anilist_id: 14 },
        ],
      },
    }));
    const list = await api.fetchRecentAnimes(40);
    expect(list.map((a) => [a.id, a.title])).toEqual([
      ['b', 'E11'],
      ['c', 'Backend C'],
      ['d', 'Backend D'],
      ['e', 'Backend E'],
    ]);
    // Four ids, one request: a lookup per title would count four.
    expect(services.count('anilist')).toBe(1);
  });

  test('a detail record is merged with the single lookup', async () => {
    services.fixtures.anilist.set(77, aniListMedium(77));
    backend.setHandler(() => ({
      body: { success: true, data: { _id: 'x', anime_title: 'English 77', anilist_id: 77, seasons: [] } },
    }));
    // The backend record has no cover, so coverImage can only come from the AniList fixture, while
    // id and seasons come from the backend. toMatchObject ignores further fields of the merged
    // record.
    expect(await api.fetchAnimeDetail('x')).toMatchObject({
      id: 'x',
      anilist_id: 77,
      coverImage: 'https://img.example/77/xl.jpg',
      seasons: [],
    });
  });
});

/**
 * Four ways a call can go wrong: no connection, a reply that is not JSON, a well-formed refusal,
 * and no stored token.
 */
type Scenario = 'closed port' | 'HTML page' | 'success false' | 'no token';

/**
 * A group of wrappers that share one failure contract. The table-driven tests below take their
 * calls, expected results and log prefixes from here, so a new wrapper is covered by adding it to
 * the members of the family it behaves like.
 */
interface Family {
  name: string;
  members: [string, Call][];
  /**
   * 'yes' means the wrapper gives up before sending when no token is stored, and only these get
   * the "no token" scenario. 'optional' sends the token if there is one and goes ahead without it
   * otherwise.
   */
  usesToken: 'yes' | 'optional' | 'no';
  /** What the caller gets; `reply` is the backend's envelope for the "success false" scenario. */
  fallback: (scenario: Scenario, reply: Record<string, unknown>) => unknown;
  logPrefix: (wrapper: string) => string;
}

/**
 * The same object serves as the backend's reply and as the expected result for families that pass
 * a refusal through.
 */
const refused = { success: false, error: 'Sunucu reddetti.' };

const families: Family[] = [
  {
    name: 'catalogue list',
    members: [
      ['fetchRecentAnimes', (c) => c.fetchRecentAnimes()],
      ['fetchTrendingAnimes', (c) => c.fetchTrendingAnimes()],
      ['searchAnimes', (c) => c.searchAnimes('x')],
      ['fetchAnimesByGenre', (c) => c.fetchAnimesByGenre('Aksiyon')],
    ],
    usesToken: 'no',
    // The scenario is ignored: a refusal and a lost connection both give an empty list, so the
    // caller cannot tell either from a search without hits.
    fallback: () => [],
    logPrefix: (w) => `[${w}] Error:`,
  },
  {
    name: 'detail',
    members: [['fetchAnimeDetail', (c) => c.fetchAnimeDetail('a1')]],
    usesToken: 'no',
    fallback: () => null,
    logPrefix: (w) => `[${w}] Error:`,
  },
  {
    name: 'episode list',
    members: [['fetchEpisodes', (c) => c.fetchEpisodes('a1')]],
    usesToken: 'no',
    fallback: () => [],
    logPrefix: (w) => `[${w}] Error:`,
  },
  {
    name: 'flag',
    members: [
      ['resetAnimeAnilistId', (c) => c.resetAnimeAnilistId('a1')],
      ['saveAnimeAnilistId', (c) => c.saveAnimeAnilistId('a1', 1, 'c', 'b', 'o', 'TV')],
    ],
    usesToken: 'no',
    fallback: () => false,
    logPrefix: (w) => `[${w}] Error:`,
  },
  ...(
    [
      [
        'fetchEpisodeVideoUrl',
        (c: typeof Client) => c.fetchEpisodeVideoUrl('a1', 1),
        'Video adresi kontrol edilemedi.',
        'no',
      ],
      [
        'cacheEpisodeVideoUrl',
        (c: typeof Client) => c.cacheEpisodeVideoUrl('a1', 1, 'v'),
        'Video adresi önbelleğe kaydedilemedi.',
        'optional',
      ],
      [
        'getAiRecommendations',
        (c: typeof Client) => c.getAiRecommendations('p'),
        'Ağ bağlantısı koptu veya sunucuya erişilemiyor.',
        'no',
      ],
    ] as const
  ).map(([wrapper, call, text, usesToken]): Family => ({
    name: `pass-through with message (${wrapper})`,
    members: [[wrapper, call]],
    usesToken,
    // A refusal comes back with the backend's own wording. The fixed text is used only when no
    // readable envelope arrived.
    fallback: (scenario, reply) => (scenario === 'success false' ? reply : { success: false, error: text }),
    logPrefix: (w) => (w === 'getAiRecommendations' ? `${w} error:` : `[${w}] Error:`),
  })),
  {
    name: 'version',
    members: [['checkAppUpdate', (c) => c.checkAppUpdate()]],
    usesToken: 'no',
    fallback: (scenario, reply) =>
      scenario === 'success false' ? reply : { success: false, error: expect.stringMatching(/\S/) },
    logPrefix: (w) => `[${w}] Error:`,
  },
  {
    name: 'account change',
    members: [
      ['updateName', (c) => c.updateName('n')],
      ['updateEmail', (c) => c.updateEmail('e@x.y')],
    ],
    usesToken: 'yes',
    // The caller can tell three cases apart: the backend's refusal as sent, a missing session, and
    // a failed connection or unreadable reply.
    fallback: (scenario, reply) =>
      scenario === 'success false'
        ? reply
        : scenario === 'no token'
          ? { success: false, error: 'Oturum bulunamadı.' }
          : { success: false, error: 'Sunucu bağlantı hatası.' },
    logPrefix: (w) => `${w} error:`,
  },
  {
    name: 'nullable pass-through',
    members: [
      ['toggleFavoritesNotificationsApi', (c) => c.toggleFavoritesNotificationsApi(true)],
      ['toggleListNotificationsApi', (c) => c.toggleListNotificationsApi('l', true)],
      ['getNotifications', (c) => c.getNotifications(1, 1)],
      ['markNotificationAsRead', (c) => c.markNotificationAsRead('n')],
      ['markAllNotificationsAsRead', (c) => c.markAllNotificationsAsRead()],
    ],
    usesToken: 'yes',
    // Null stands for a missing token as well as for a failed request; a refusal is still handed
    // over as an object.
    fallback: (scenario, reply) => (scenario === 'success false' ? reply : null),
    logPrefix: (w) => `${w} error:`,
  },
  {
    name: 'success or null',
    members: [
      ['toggleFavorite', (c) => c.toggleFavorite('a')],
      ['addToHistory', (c) => c.addToHistory('a', 1, 30)],
      ['createCustomList', (c) => c.createCustomList('n')],
      ['deleteCustomList', (c) => c.deleteCustomList('l')],
      ['toggleAnimeInList', (c) => c.toggleAnimeInList('l', 'a')],
      ['updateAvatar', (c) => c.updateAvatar('u')],
    ],
    usesToken: 'yes',
    // Stricter than the family above: a refusal becomes null too, so a result that is not null
    // means success.
    fallback: () => null,
    logPrefix: (w) => `${w} error`,
  },
];

/**
 * Spreads the families into one test per wrapper and scenario. updateName needs a token and gets
 * four; fetchEpisodes gets three, as does cacheEpisodeVideoUrl, whose token is optional.
 */
const cases = families.flatMap((family) =>
  family.members.flatMap(([wrapper, call]) =>
    (['closed port', 'HTML page', 'success false', 'no token'] as Scenario[])
      .filter((scenario) => scenario !== 'no token' || family.usesToken === 'yes')
      .map((scenario) => ({ family, wrapper, call, scenario })),
  ),
);

describe('family fallbacks', () => {
  test.each(cases)('$family.name: $wrapper, $scenario', async ({ family, wrapper, call, scenario }) => {
    if (scenario === 'HTML page') {
      // The body is what makes this scenario fail for wrappers that do not look at the status:
      // HTML cannot be parsed as JSON.
      backend.setHandler(() => ({ status: 502, body: '<html><body>Bad Gateway</body></html>' }));
    } else if (scenario === 'success false') {
      backend.setHandler(() => ({ body: refused }));
    } else if (scenario === 'no token') {
      await SecureStore.deleteItemAsync('userToken');
    }
    const client = scenario === 'closed port' ? offline : api;
    const result = await call(client);

    expect(result).toEqual(family.fallback(scenario, refused));
    // Without a token nothing may be sent at all. With the closed port the count is 0 because the
    // offline client calls a different address.
    expect(backend.requests).toHaveLength(scenario === 'no token' || scenario === 'closed port' ? 0 : 1);
    // Only these two scenarios require a log entry; for a refusal or a missing token the test
    // makes no demand either way.
    if (scenario === 'closed port' || scenario === 'HTML page') {
      expect(console.error).toHaveBeenCalledWith(family.logPrefix(wrapper), expect.anything());
    }
  });

  test('checkAppUpdate treats HTTP 500 as a failure even with a valid envelope', async () => {
    backend.setHandler(() => ({ status: 500, body: { success: true, latestVersion: '9.9.9' } }));
    // The envelope alone would pass as a success, so this error can come only from the status
    // check.
    expect(await api.checkAppUpdate()).toEqual({ success: false, error: 'Network response was not ok' });
  });
});

describe('any reply at all', () => {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  const isObject = (r: unknown) => r !== null && typeof r === 'object' && !Array.isArray(r);
  // Not in any family above, so its shape is checked here without a claim about its exact
  // fallback.
  const others: [string, Call, (result: unknown) => boolean][] = [
    ['saveEpisodeTitle', (c) => c.saveEpisodeTitle('a', 1, 't'), isObject],
  ];
  const shapes: [string, Call, (result: unknown) => boolean][] = families
    .flatMap((family) =>
      family.members.map(([wrapper, call]): [string, Call, (result: unknown) => boolean] => {
        // Looked up by family name. The pass-through families carry the wrapper's name in theirs,
        // find no entry here and fall back to isObject.
        const check: Record<string, (r: unknown) => boolean> = {
          'catalogue list': Array.isArray,
          detail: (r) => r === null || (isObject(r) && typeof (r as { id: unknown }).id === 'string'),
          'episode list': Array.isArray,
          flag: (r) => typeof r === 'boolean',
          version: isObject,
          'account change': isObject,
          'nullable pass-through': (r) => r === null || isObject(r),
          'success or null': (r) =>
            r === null || (isObject(r) && (r as { success: unknown }).success === true),
        };
        return [wrapper, call, check[family.name] ?? isObject];
      }),
    )
    .concat(others);

  test.each(shapes)('%s returns its family shape and never throws', async (_wrapper, call, hasShape) => {
    // Goes from arbitrary JSON and raw text, through envelopes with arbitrary data, to successful
    // envelopes whose records look nearly right. The last kind gets past the first checks and
    // reaches the merging code with odd titles and ids that may not be numbers.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.record({ success: fc.boolean(), data: fc.jsonValue() }),
      fc.record({
        success: fc.constant(true),
        data: fc.array(
          fc.record({ _id: fc.string(), anime_title: fc.option(fc.string()), anilist_id: fc.jsonValue() }),
        ),
      }),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.integer({ min: 200, max: 599 }), async (reply, status) => {
        // Strings go out as they are, so most of them are not valid JSON; other values are
        // serialised first.
        backend.setHandler(() => ({
          status,
          body: typeof reply === 'string' ? reply : JSON.stringify(reply),
        }));
        // A wrapper that throws rejects this promise and fails the property, so "never throws"
        // needs no check of its own.
        expect(hasShape(await call(api))).toBe(true);
      }),
      { numRuns: 25 },
    );
  });
});
