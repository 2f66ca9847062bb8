/*
 * Checks how calls to the backend and the metadata services end when the server goes quiet. One
 * server sends no answer and the other stalls inside the body; a separately loaded set of client
 * modules is bound to each. The backend cases run against both sets and compare the returned
 * fallback and the logged prefix. The metadata tests build their own enricher with explicit
 * addresses, so they do not depend on the environment set for the client modules.
 */
import * as SecureStore from 'expo-secure-store';

import { spyOnConsole } from '../../test/fakes/logSpy';
import { startHungServer, type HungServer } from '../../test/servers/hungServer';
import type * as Client from './backendClient';
import { MetadataEnricher } from './metadataEnricher';
import type * as ProfileModule from './profileData';
import type * as AuthRequests from './session/authRequests';

// Requests against servers that accept the connection and then never answer (or stop halfway through
// the body) end within their time limit in the wrapper's usual fallback and log line. The limits are
// settings; here they are made short so the suite does not wait for the real ones.

const LIMIT_MS = 250;

interface Loaded {
  client: typeof Client;
  profile: typeof ProfileModule;
  auth: typeof AuthRequests;
}

function loadAgainst(origin: string): Loaded {
  process.env.EXPO_PUBLIC_API_BASE_URL = `${origin}/api`;
  process.env.EXPO_PUBLIC_API_TIMEOUT_MS = String(LIMIT_MS);
  process.env.EXPO_PUBLIC_ANILIST_API_URL = `${origin}/anilist`;
  let loaded!: Loaded;
  // One isolated registry holds all three modules, so they share the same instances of what they
  // import. A second call gets a new registry and can therefore be bound to another origin.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      client: require('./backendClient'),
      profile: require('./profileData'),
      auth: require('./session/authRequests'),
    };
    // A require in this callback resolves in the isolated registry, so the token goes through the
    // same expo-secure-store instance that modules loaded here would get.
    require('expo-secure-store').setItemAsync('userToken', 'tok-hung-1');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const saved = { ...process.env };
let silent: HungServer;
let stalling: HungServer;
let targets: Record<'silent' | 'stalling', Loaded>;

beforeAll(async () => {
  silent = await startHungServer();
  stalling = await startHungServer({ stallBody: true });
  // Order matters: the silent set finishes loading before the second call points the same
  // variables at the stalling server.
  targets = { silent: loadAgainst(silent.origin), stalling: loadAgainst(stalling.origin) };
  await SecureStore.setItemAsync('userToken', 'tok-hung-1');
});

afterAll(async () => {
  process.env = saved;
  await silent.close();
  await stalling.close();
});

/**
 * Name, call, expected fallback and start of the log line. The call takes the loaded modules as an
 * argument because the table is built before beforeAll has filled targets.
 */
type Case = [string, (l: Loaded) => Promise<unknown>, unknown, string];
const cases: Case[] = [
  ['fetchRecentAnimes', (l) => l.client.fetchRecentAnimes(), [], '[fetchRecentAnimes] Error:'],
  ['fetchAnimeDetail', (l) => l.client.fetchAnimeDetail('a1'), null, '[fetchAnimeDetail] Error:'],
  ['fetchEpisodes', (l) => l.client.fetchEpisodes('a1'), [], '[fetchEpisodes] Error:'],
  ['resetAnimeAnilistId', (l) => l.client.resetAnimeAnilistId('a1'), false, '[resetAnimeAnilistId] Error:'],
  [
    'fetchEpisodeVideoUrl',
    (l) => l.client.fetchEpisodeVideoUrl('a1', 1),
    { success: false, error: 'Video adresi kontrol edilemedi.' },
    '[fetchEpisodeVideoUrl] Error:',
  ],
  [
    'updateName',
    (l) => l.client.updateName('Ayşe'),
    { success: false, error: 'Sunucu bağlantı hatası.' },
    'updateName error:',
  ],
  ['getNotifications', (l) => l.client.getNotifications(1, 1), null, 'getNotifications error:'],
  ['toggleFavorite', (l) => l.client.toggleFavorite('a1'), null, 'toggleFavorite error'],
  ['getProfileData', (l) => l.profile.getProfileData(), null, 'getProfileData error'],
];

describe.each(['silent', 'stalling'] as const)('a backend that %s', (kind) => {
  test.each(cases)('%s ends in its fallback and its log line', async (_name, call, fallback, logLine) => {
    const consoleSpy = spyOnConsole();
    const result = await call(targets[kind]);
    // Restored before the assertions, so that a failing one does not leave the console captured
    // for later tests.
    consoleSpy.restore();
    expect(result).toEqual(fallback);
    expect(consoleSpy.lines.some((line) => line.startsWith(logLine))).toBe(true);
    // The stalling runs are held to the log prefix alone; the wording of the time-out is required
    // just for the silent server.
    if (kind === 'silent') {
      expect(consoleSpy.lines.join('\n')).toContain(`Request timed out after ${LIMIT_MS} ms`);
    }
  });

  // Unlike the calls in the table, postAuth has no fallback of its own and passes the failure on.
  test('a session request rejects, which the session store turns into its connection message', async () => {
    await expect(
      targets[kind].auth.postAuth('/auth/login', { email: 'a@b.cd', password: 'x' }),
    ).rejects.toThrow();
  });
});

describe('metadata services that never answer', () => {
  let enricher: MetadataEnricher;
  // The origins exist once the outer beforeAll has run, so the enricher cannot be built while the
  // tests are being collected. Kitsu gets the stalling server, the other two the silent one.
  beforeAll(() => {
    enricher = new MetadataEnricher({
      anilistUrl: `${silent.origin}/anilist`,
      kitsuUrl: `${stalling.origin}/kitsu`,
      jikanUrl: `${silent.origin}/jikan`,
      timeoutMs: LIMIT_MS,
    });
  });

  test('a batch comes back empty after the AniList, Kitsu and Jikan limits, with their log lines', async () => {
    const consoleSpy = spyOnConsole();
    const media = await enricher.fetchMediaBatch([
      { _id: 'a1', anime_title: 'Gece Yolcusu', anilist_id: 11 },
    ]);
    consoleSpy.restore();
    expect(media.size).toBe(0);
    // Cutting at the first colon drops the failure text. The exact list also fails on an extra
    // line or a changed order.
    expect(consoleSpy.lines.map((line) => line.split(':')[0])).toEqual([
      '[AniList Batch] Error',
      'fetchKitsuSingle error',
      'fetchJikanSingle error',
    ]);
  });

  // This record has no anilist_id, so the first failure comes from the title lookup. The title
  // then falls back to the backend's anime_title.
  test('the detail flow falls through every service and merges without metadata', async () => {
    const consoleSpy = spyOnConsole();
    const enriched = await enricher.enrichDetail({ _id: 'a2', anime_title: 'Yıldız Avcısı' });
    consoleSpy.restore();
    expect(enriched).toMatchObject({ _id: 'a2', title: 'Yıldız Avcısı', coverImage: null });
    expect(consoleSpy.lines.map((line) => line.split(':')[0])).toEqual([
      'getAnilistIdByTitle error',
      'fetchKitsuSingle error',
      'fetchJikanSingle error',
    ]);
  });
});
