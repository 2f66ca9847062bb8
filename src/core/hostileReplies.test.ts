/*
 * Property tests that send generated replies to the app's network functions and check what comes
 * back. One local server is started before the tests, the service addresses in the environment are
 * pointed at it, and only then are the app modules loaded. The cases go through everyReply, which
 * places a reply on the server, makes one call and passes the result to that case's check. Server,
 * modules and captured log lines are shared, so one call must finish before the next reply is set.
 * The log lines are searched once, after the last test.
 */
import * as fc from 'fast-check';

import { hostileReply, REPLIES_PER_WRAPPER } from '../../test/hostileReplies';
import { startHostileServer, type HostileServer } from '../../test/servers/hostileServer';
import { isEnrichedAnime, isEnvelope, isMediaInfo, isObject, isUser } from '../../test/typeChecks';
import type * as Client from './backendClient';
import type * as Enricher from './metadataEnricher';
import type * as SkipTimes from './skipTimes';
import type * as Profile from './profileData';
import type * as Actions from './session/authActions';
import type * as Requests from './session/authRequests';

// No reply can break the app: every backend wrapper, the session requests, getProfileData and the
// metadata lookups get REPLIES_PER_WRAPPER generated replies each over a real local server (any JSON,
// expected shapes with wrong member types, non-JSON text, empty and truncated bodies, every status
// class, dropped connections). Each must answer its family's fallback or a value of its declared type,
// and none may throw. The figures are in the test names: replies tried, throws: 0.

const TOKEN = 'tok-hostile-7f3a';

// A thousand replies per wrapper, some of which wait out the (shortened) time limit.
jest.setTimeout(180_000);

/**
 * The types come from `import type`, which is erased and loads nothing. The modules themselves
 * arrive through the require calls in beforeAll, once the environment is ready.
 */
interface Loaded {
  client: typeof Client;
  profile: typeof Profile;
  enricher: typeof Enricher;
  actions: typeof Actions;
  requests: typeof Requests;
  skipTimes: typeof SkipTimes;
}

/**
 * Holds one reply at a time: everyReply overwrites `server.reply` before each call, so two cases
 * must not run side by side.
 */
let server: HostileServer;
let app: Loaded;
const logged: string[] = [];
/**
 * A copy, because beforeAll changes process.env in place; a plain reference would show the changed
 * values as well.
 */
const saved = { ...process.env };

beforeAll(async () => {
  server = await startHostileServer();
  // Set before the modules are required below, so that a module reading an address while it is
  // evaluated already sees the local server.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/api`;
  process.env.EXPO_PUBLIC_ANILIST_API_URL = `${server.origin}/anilist`;
  process.env.EXPO_PUBLIC_KITSU_API_URL = `${server.origin}/kitsu`;
  process.env.EXPO_PUBLIC_JIKAN_API_URL = `${server.origin}/jikan`;
  process.env.EXPO_PUBLIC_SKIP_TIMES_API_URL = `${server.origin}/aniskip`;
  // Environment values are text. The limit has to be short: if 100 of a thousand replies each
  // waited it out once, that would take 100 seconds, inside the 180 of jest.setTimeout, while a
  // limit of ten seconds would need 1000.
  process.env.EXPO_PUBLIC_API_TIMEOUT_MS = '1000';
  process.env.EXPO_PUBLIC_METADATA_TIMEOUT_MS = '1000';
  // The callback gets a module registry of its own: the modules are evaluated afresh under the
  // variables set above, and they share one set of singletons with each other.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    app = {
      client: require('./backendClient'),
      profile: require('./profileData'),
      enricher: require('./metadataEnricher'),
      actions: require('./session/authActions'),
      requests: require('./session/authRequests'),
      skipTimes: require('./skipTimes'),
    };
    // Required inside the same callback to get this registry's instance. An import at the top of
    // the file would give another copy, and a token stored there would not reach the modules
    // loaded here.
    require('../../test/fakes/secureStore').secureStoreData.set('userToken', TOKEN);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Spying after the modules are loaded is early enough, because log.ts looks up the console
  // method at each call. An Error is kept by its message and anything else by its String form.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
    });
  }
});

afterAll(async () => {
  jest.restoreAllMocks();
  process.env = saved;
  // Closed before the expectation, so that a failing expectation cannot leave the server open.
  await server.close();
  // Thousands of failures were logged; none of them may carry the session token.
  expect(logged.join('\n')).not.toContain(TOKEN);
});

/** Runs `call` once per generated reply; it must resolve (never throw) to a value `accepts` takes. */
async function everyReply(call: () => Promise<unknown>, accepts: (result: unknown) => boolean) {
  let tried = 0;
  let throws = 0;
  // fast-check awaits one run before it starts the next, which is what lets all runs share the
  // single `server.reply`.
  await fc.assert(
    fc.asyncProperty(hostileReply, async (reply) => {
      server.reply = reply;
      // Each run starts from a fresh metadata cache and no AniList cooldown, so every run is looked up.
      app.enricher.metadataEnricher.cache.clear();
      // A 429 among the replies moves this value into the future; zero lies in the past for every
      // real clock reading.
      app.enricher.metadataEnricher.cooldownUntil = 0;
      tried += 1;
      let result: unknown;
      const started = Date.now();
      // HOSTILE_DEBUG=1 names replies that hang or fail, which the shrunk counterexample may hide.
      const watchdog = process.env.HOSTILE_DEBUG
        ? setTimeout(() => process.stdout.write(`HUNG ${JSON.stringify(reply).slice(0, 1500)}\n`), 6000)
        : undefined;
      try {
        result = await call();
        if (process.env.HOSTILE_DEBUG && Date.now() - started > 500) {
          process.stdout.write(`SLOW ${Date.now() - started} ${JSON.stringify(reply).slice(0, 300)}\n`);
        }
      } catch (failure) {
        // Counted and then thrown on, so that fast-check sees the failure and shrinks the reply
        // that caused it.
        throws += 1;
        throw failure;
      } finally {
        // In `finally`, so a failing call leaves no timer behind. Without HOSTILE_DEBUG the
        // watchdog is undefined, which clearTimeout ignores.
        clearTimeout(watchdog);
      }
      const ok = accepts(result);
      if (!ok && process.env.HOSTILE_DEBUG) {
        process.stdout.write(
          `BAD ${JSON.stringify(reply).slice(0, 600)}\n=> ${JSON.stringify(result).slice(0, 600)}\n`,
        );
      }
      // Returning false fails the property just as a throw does, and fast-check then looks for a
      // smaller reply with the same outcome.
      return ok;
    }),
    { numRuns: REPLIES_PER_WRAPPER },
  );
  // Reached only when no run failed, since fc.assert throws otherwise. The shrinking runs that
  // follow a failure therefore never disturb the count, and a run that was skipped would show
  // here.
  expect({ tried, throws }).toEqual({ tried: REPLIES_PER_WRAPPER, throws: 0 });
}

/**
 * An empty array passes, because `every` is true for it; a wrapper whose fallback is [] is
 * accepted this way.
 */
const list = (check: (item: unknown) => boolean) => (r: unknown) => Array.isArray(r) && r.every(check);
/**
 * Admits null only. An undefined result still goes to `check`.
 */
const orNull = (check: (item: unknown) => boolean) => (r: unknown) => r === null || check(r);
const isFlag = (r: unknown) => typeof r === 'boolean';
/**
 * Demands exactly true, so a wrapper checked by orNull(isSuccess) must turn an envelope with
 * success: false into null.
 */
const isSuccess = (r: unknown) => isEnvelope(r) && (r as { success: boolean }).success === true;
/**
 * The comparison of the two times also rejects NaN, for which every comparison is false. A range
 * from 90 to 90 fails, one from 90 to 91 passes.
 */
const isSkipTime = (t: unknown) =>
  isObject(t) &&
  typeof t.startTime === 'number' &&
  typeof t.endTime === 'number' &&
  t.endTime > t.startTime &&
  typeof t.skipType === 'string' &&
  typeof t.skipId === 'string' &&
  typeof t.episodeLength === 'number';
/**
 * The finite check matters even for parsed JSON: the text 1e999 is a valid number there and
 * becomes Infinity.
 */
const isEpisode = (e: unknown) =>
  isObject(e) && typeof e.episode_number === 'number' && Number.isFinite(e.episode_number);
/**
 * Builds a check for optional members: absent and null pass, a present value must have the named
 * type. With { videoUrl: 'string' }, an envelope without videoUrl is accepted and one with
 * videoUrl: 7 is not.
 */
const typed = (members: Record<string, string>) => (r: unknown) =>
  isEnvelope(r) &&
  Object.entries(members).every(([member, type]) => {
    const value = (r as Record<string, unknown>)[member];
    return value === undefined || value === null || typeof value === type;
  });
/**
 * `data` may be undefined, but null fails, because `list` asks for an array. One badly typed
 * notification rejects the whole answer.
 */
const isNotifications = (r: unknown) =>
  typed({ unreadCount: 'number' })(r) &&
  ((r as { data?: unknown }).data === undefined ||
    list(
      (e) =>
        isObject(e) &&
        typeof e._id === 'string' &&
        typeof e.title === 'string' &&
        typeof e.message === 'string' &&
        typeof e.createdAt === 'string' &&
        typeof e.isRead === 'boolean',
    )((r as { data?: unknown }).data));

/**
 * Checks the three collections first, then gathers the anime references from all of them and tests
 * these together at the end.
 */
function isProfile(r: unknown): boolean {
  if (!isSuccess(r)) return false;
  const profile = r as Record<string, unknown>;
  // References may be of any type. Bare ids, and records whose `_id` is empty or not text, are let
  // through by the final test; the others must be fully enriched.
  const refs: unknown[] = [];
  for (const member of ['favorites', 'watchHistory', 'customLists']) {
    const value = profile[member];
    // A missing collection is allowed, null is not, so the `?? []` further down only ever stands
    // in for undefined.
    if (value !== undefined && !Array.isArray(value)) return false;
  }
  refs.push(...((profile.favorites as unknown[]) ?? []));
  // A history entry holds one anime, a custom list holds an array of them. Entries that are not
  // objects contribute nothing.
  for (const entry of (profile.watchHistory as unknown[]) ?? []) if (isObject(entry)) refs.push(entry.anime);
  for (const entry of (profile.customLists as unknown[]) ?? []) {
    if (isObject(entry) && Array.isArray(entry.animes)) refs.push(...entry.animes);
  }
  // Every anime the profile names by a record is the enriched record, of the declared type.
  return refs.every(
    (ref) => !(isObject(ref) && typeof ref._id === 'string' && ref._id !== '') || isEnrichedAnime(ref),
  );
}

type Case = [string, () => Promise<unknown>, (r: unknown) => boolean];
/**
 * A function, not a value: the table below is built while tests are being collected, before
 * beforeAll has assigned `app`.
 */
const c = () => app.client;
/**
 * The check states what a failed request may answer: `list` leaves room for an empty array and
 * `orNull` for null, while a case checked by isEnvelope alone is held to an envelope.
 */
const wrappers: Case[] = [
  ['fetchRecentAnimes', () => c().fetchRecentAnimes(40), list(isEnrichedAnime)],
  ['fetchTrendingAnimes', () => c().fetchTrendingAnimes(40), list(isEnrichedAnime)],
  ['searchAnimes', () => c().searchAnimes('gece'), list(isEnrichedAnime)],
  ['fetchAnimesByGenre', () => c().fetchAnimesByGenre('Aksiyon'), list(isEnrichedAnime)],
  ['fetchAnimeDetail', () => c().fetchAnimeDetail('a1'), orNull(isEnrichedAnime)],
  ['fetchEpisodes', () => c().fetchEpisodes('a1'), list(isEpisode)],
  ['resetAnimeAnilistId', () => c().resetAnimeAnilistId('a1'), isFlag],
  ['saveAnimeAnilistId', () => c().saveAnimeAnilistId('a1', 5, 'c', 'b', 'o', 'TV'), isFlag],
  [
    'fetchEpisodeVideoUrl',
    () => c().fetchEpisodeVideoUrl('a1', 1),
    typed({ videoUrl: 'string', episodeUrl: 'string' }),
  ],
  ['cacheEpisodeVideoUrl', () => c().cacheEpisodeVideoUrl('a1', 1, 'sibnet:1'), isEnvelope],
  ['getAiRecommendations', () => c().getAiRecommendations('aksiyon'), isEnvelope],
  ['saveEpisodeTitle', () => c().saveEpisodeTitle('a1', 1, 'Başlık'), isEnvelope],
  [
    'checkAppUpdate',
    () => c().checkAppUpdate(),
    typed({
      latestVersion: 'string',
      minRequiredVersion: 'string',
      forceUpdate: 'boolean',
      releaseNotes: 'string',
      updateUrl: 'string',
    }),
  ],
  ['updateName', () => c().updateName('Ayşe'), isEnvelope],
  ['updateEmail', () => c().updateEmail('a@b.cd'), isEnvelope],
  ['toggleFavoritesNotificationsApi', () => c().toggleFavoritesNotificationsApi(true), orNull(isEnvelope)],
  ['toggleListNotificationsApi', () => c().toggleListNotificationsApi('l1', false), orNull(isEnvelope)],
  ['getNotifications', () => c().getNotifications(1, 1), orNull(isNotifications)],
  ['markNotificationAsRead', () => c().markNotificationAsRead('n1'), orNull(isEnvelope)],
  ['markAllNotificationsAsRead', () => c().markAllNotificationsAsRead(), orNull(isEnvelope)],
  ['toggleFavorite', () => c().toggleFavorite('a1'), orNull(isSuccess)],
  ['addToHistory', () => c().addToHistory('a1', 2, 30), orNull(isSuccess)],
  ['createCustomList', () => c().createCustomList('Liste'), orNull(isSuccess)],
  ['deleteCustomList', () => c().deleteCustomList('l1'), orNull(isSuccess)],
  ['toggleAnimeInList', () => c().toggleAnimeInList('l1', 'a1'), orNull(isSuccess)],
  ['updateAvatar', () => c().updateAvatar('https://img.test/a.png'), orNull(isSuccess)],
  ['getProfileData', () => app.profile.getProfileData(), orNull(isProfile)],
  ['fetchSkipTimes', () => app.skipTimes.fetchSkipTimes(5114, 3, 1420), list(isSkipTime)],
];

describe(`backend wrappers, ${REPLIES_PER_WRAPPER} generated replies each`, () => {
  test.each(wrappers)(
    `%s: ${REPLIES_PER_WRAPPER} replies tried, throws: 0, always its declared type`,
    async (_name, call, accepts) => {
      await everyReply(call, accepts);
    },
  );
});

describe(`session requests, ${REPLIES_PER_WRAPPER} generated replies each`, () => {
  // Both arrays record what the actions hand to the setters, so a test can see who was signed in
  // and with which token.
  const signedIn: unknown[] = [];
  const tokens: unknown[] = [];
  // Called once per reply, so that each run gets its own actions object. The loading flag is of no
  // interest here and is dropped.
  const actions = () =>
    app.actions.createAuthActions({
      setUser: (value) => signedIn.push(value),
      setUserToken: (value) => tokens.push(value),
      setIsLoading: () => undefined,
    });
  // A failure must explain itself with a text in `error`; a success needs none. `email` and
  // `message` are optional, but never of another type.
  const isResult = (r: unknown) => {
    if (!isObject(r) || typeof r.success !== 'boolean') return false;
    if (!r.success && typeof r.error !== 'string') return false;
    return ['email', 'message'].every((m) => r[m] === undefined || typeof r[m] === 'string');
  };
  const ops: [string, (a: ReturnType<typeof actions>) => Promise<unknown>][] = [
    ['login', (a) => a.login('a@b.cd', 'parola1')],
    ['register', (a) => a.register('Ayşe', 'a@b.cd', 'parola1')],
    ['verifyEmail', (a) => a.verifyEmail('a@b.cd', '123456')],
    ['resendCode', (a) => a.resendCode('a@b.cd')],
    ['googleLogin', (a) => a.googleLogin('dev-google:a@b.cd', 'a@b.cd', 'A', '')],
  ];

  test.each(ops)(
    `%s: ${REPLIES_PER_WRAPPER} replies tried, throws: 0, a result record; only real users sign in`,
    async (_name, run) => {
      // Emptied in place, because the setters above hold these same arrays.
      signedIn.length = 0;
      tokens.length = 0;
      await everyReply(() => run(actions()), isResult);
      // Looked at after the whole series of replies. An operation that signed no one in passes
      // too, as `every` is true for an empty array.
      expect(signedIn.every(isUser)).toBe(true);
      expect(tokens.every((t) => typeof t === 'string' && t !== '')).toBe(true);
    },
  );

  test(`start-up check request: ${REPLIES_PER_WRAPPER} replies, an envelope or a rejection the store catches`, async () => {
    // This request may reject, which everyReply would count as a throw. The two handlers turn
    // either outcome into a value, and the check then tells them apart by which key is present.
    await everyReply(
      () =>
        app.requests.fetchSessionUser(TOKEN).then(
          (reply) => ({ reply }),
          (failure) => ({ failure }),
        ),
      (r) => {
        const outcome = r as { reply?: unknown; failure?: unknown };
        // A rejection carries a failure with a message (Errors of another realm fail instanceof).
        return 'failure' in outcome
          ? isObject(outcome.failure) && typeof outcome.failure.message === 'string'
          : isEnvelope(outcome.reply);
      },
    );
  });
});

describe(`metadata lookups over the wire, ${REPLIES_PER_WRAPPER} generated replies each`, () => {
  // Built anew for every call, with the addresses passed in directly. The cache and cooldown
  // resets in everyReply touch only the shared metadataEnricher, not these instances.
  const enricher = () =>
    new app.enricher.MetadataEnricher({
      anilistUrl: `${server.origin}/anilist`,
      kitsuUrl: `${server.origin}/kitsu`,
      jikanUrl: `${server.origin}/jikan`,
      timeoutMs: 1000,
    });
  // An empty map passes, which is the answer when nothing usable came back.
  const isMap = (r: unknown) => r instanceof Map && [...r.values()].every(isMediaInfo);
  // Three records are still few enough to be searched one by one when the batch finds none, so the
  // fallback searches are exercised too. The third has no AniList id and can be found by title
  // only.
  const records = [
    { _id: 'a1', anime_title: 'Gece', anilist_id: 1 },
    { _id: 'a2', anime_title: 'Yıldız', anilist_id: 2 },
    { _id: 'a3', anime_title: 'Rüzgar' },
  ];
  const lookups: Case[] = [
    ['fetchMediaBatch', () => enricher().fetchMediaBatch(records), isMap],
    ['fetchAniListSingle by id', () => enricher().fetchAniListSingle(7, undefined), orNull(isMediaInfo)],
    [
      'fetchAniListSingle by title',
      () => enricher().fetchAniListSingle(undefined, 'Gece'),
      orNull(isMediaInfo),
    ],
    ['fetchKitsuSingle', () => enricher().fetchKitsuSingle('Gece'), orNull(isMediaInfo)],
    ['fetchJikanSingle', () => enricher().fetchJikanSingle('Gece'), orNull(isMediaInfo)],
  ];
  test.each(lookups)(
    `%s: ${REPLIES_PER_WRAPPER} replies tried, throws: 0, MediaInfo or nothing`,
    async (_name, call, accepts) => {
      await everyReply(call, accepts);
    },
  );
});
