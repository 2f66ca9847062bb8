/*
 * Calls fetchSkipTimes over HTTP against two local servers, one whose replies the tests set and
 * one that never answers. loadAgainst points the settings at a server and loads a fresh client,
 * which builds the address, sends the request and filters the reply. Both servers serve the whole
 * run, so the recorded requests are cleared before each test. Where a reply is unusable the
 * console lines are compared too, since an empty list alone cannot tell a quiet refusal from a
 * logged failure.
 */
import * as SecureStore from 'expo-secure-store';

import { consoleLinesOf } from '../../test/fakes/logSpy';
import { startServer, type Reply, type TestServer } from '../../test/servers/httpServer';
import { startHungServer, type HungServer } from '../../test/servers/hungServer';
import type * as SkipTimesModule from './skipTimes';

// The skip-times client against real local servers: what goes over the wire, and every way a reply can
// be unusable ending as "no times known" within the time limit.

const LIMIT_MS = 250;
/**
 * A copy, because loadAgainst writes into process.env itself and a mere reference would change
 * along with it.
 */
const saved = { ...process.env };
let server: TestServer;
let hung: HungServer;

function loadAgainst(origin: string): typeof SkipTimesModule {
  process.env.EXPO_PUBLIC_SKIP_TIMES_API_URL = `${origin}/aniskip`;
  process.env.EXPO_PUBLIC_METADATA_TIMEOUT_MS = String(LIMIT_MS);
  let loaded!: typeof SkipTimesModule;
  // The client imports its settings as constants, so the variables must be set before this
  // require, and the isolated registry makes the modules evaluate again. The callback runs
  // synchronously, so loaded is assigned before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./skipTimes');
  });
  return loaded;
}

const OPENING = {
  interval: { startTime: 12.5, endTime: 101.5 },
  skipType: 'op',
  skipId: 'aa-1',
  episodeLength: 1420.1,
};

beforeAll(async () => {
  server = await startServer();
  hung = await startHungServer();
  // Without a stored token the header checks below would pass even for a client that sends one.
  await SecureStore.setItemAsync('userToken', 'tok-skip-1');
});

afterAll(async () => {
  process.env = saved;
  await server.close();
  await hung.close();
});

beforeEach(() => {
  server.requests.length = 0;
});

test('asks for every kind by MyAnimeList id and episode, with the length, and nothing of the viewer', async () => {
  server.setHandler(() => ({ body: { found: true, results: [OPENING], message: 'ok', statusCode: 200 } }));
  const { fetchSkipTimes } = loadAgainst(server.origin);

  // The 1419.6 goes out rounded to 1420, while the 1420.1 in the result is the reply's own length,
  // kept unrounded.
  expect(await fetchSkipTimes(5114, 3, 1419.6)).toEqual([
    { startTime: 12.5, endTime: 101.5, skipType: 'op', skipId: 'aa-1', episodeLength: 1420.1 },
  ]);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('GET');
  expect(request.url).toBe(
    '/aniskip/v2/skip-times/5114/3?types[]=op&types[]=ed&types[]=mixed-op&types[]=mixed-ed&types[]=recap&episodeLength=1420',
  );
  expect(request.headers.authorization).toBeUndefined();
  expect(request.headers.cookie).toBeUndefined();
  expect(Object.keys(request.headers).filter((name) => name.startsWith('x-nebulora'))).toEqual([]);
  expect(JSON.stringify(request.headers)).not.toContain('tok-skip-1');
});

// 12.5 passes isCount and is stopped by the integer check; the other values already fail isCount.
test.each([null, undefined, 0, -4, 12.5, Number.NaN])('MyAnimeList id %p: no request', async (malId) => {
  const { fetchSkipTimes } = loadAgainst(server.origin);
  expect(await fetchSkipTimes(malId, 1, 1400)).toEqual([]);
  expect(server.requests).toHaveLength(0);
});

/**
 * The last member says whether a warning is expected. A 404 returns before the response.ok check
 * and parsed JSON of the wrong shape is dropped quietly, whereas a 500 and a body that is not JSON
 * are logged.
 */
const unusable: [string, Reply, boolean][] = [
  [
    '404 found: false',
    { status: 404, body: { found: false, results: [], message: 'none', statusCode: 404 } },
    false,
  ],
  ['500', { status: 500, body: { found: true, results: [OPENING] } }, true],
  ['HTML', { body: '<html>busy</html>' }, true],
  ['found false with results', { body: { found: false, results: [OPENING] } }, false],
  ['results not a list', { body: { found: true, results: OPENING } }, false],
  [
    'entries of the wrong shape',
    {
      body: {
        found: true,
        results: [
          null,
          { ...OPENING, interval: { startTime: '1', endTime: 20 } },
          { ...OPENING, interval: { startTime: 50, endTime: 50 } },
          { ...OPENING, interval: { startTime: -3, endTime: 20 } },
          { ...OPENING, skipType: 'credits' },
          { ...OPENING, interval: null },
        ],
      },
    },
    false,
  ],
];

test.each(unusable)('%s: no times known', async (_name, reply, logged) => {
  server.setHandler(() => reply);
  const { fetchSkipTimes } = loadAgainst(server.origin);
  let result: unknown;
  const lines = await consoleLinesOf(async () => {
    result = await fetchSkipTimes(5114, 3, 1400);
  });
  expect(result).toEqual([]);
  expect(lines.some((line) => line.startsWith('[fetchSkipTimes] Error:'))).toBe(logged);
});

test('a service that never answers is given up within the time limit', async () => {
  const { fetchSkipTimes } = loadAgainst(hung.origin);
  const started = Date.now();
  let result: unknown;
  const lines = await consoleLinesOf(async () => {
    result = await fetchSkipTimes(5114, 3, 1400);
  });
  expect(result).toEqual([]);
  // Allows 2000 ms, eight times the limit, so a slow run still passes but a hang does not.
  expect(Date.now() - started).toBeLessThan(LIMIT_MS * 8);
  expect(lines).toEqual([expect.stringContaining('[fetchSkipTimes] Error:')]);
});

// An unknown length or id does not disqualify an entry in readResult: length 0 stays 0 and the
// numeric skipId 7 becomes an empty text.
test('a wrong-length result is still returned: choosing is the player rules', async () => {
  server.setHandler(() => ({
    body: {
      found: true,
      results: [
        { ...OPENING, episodeLength: 0 },
        { ...OPENING, skipId: 7 },
      ],
    },
  }));
  const { fetchSkipTimes } = loadAgainst(server.origin);
  expect(await fetchSkipTimes(5114, 3, 0)).toMatchObject([
    { episodeLength: 0, skipId: 'aa-1' },
    { skipId: '' },
  ]);
  expect(server.requests[0].url).toMatch(/episodeLength=0$/);
});
