/*
 * Exercises request signing end to end: real HTTP requests go to a local fake backend, which
 * records them, and the signature is recomputed there from what arrived. A second server stands
 * for a host outside the API base. Both servers start before the module under test is loaded, and
 * their request logs are emptied before each test, so a test can read its own request from the
 * front of the log. The hash and the nonce are also tested directly, without a server.
 */
import * as ExpoCrypto from 'expo-crypto';

import { checkSignature, startFakeBackend, type FakeBackend } from '../../test/servers/fakeBackend';
import { startServer, type TestServer } from '../../test/servers/httpServer';
import type * as ApiFetchModule from './apiFetch';
import { DEV_KEY } from '../../test/signing';

let backend: FakeBackend;
let otherHost: TestServer;
/**
 * Filled in beforeAll. The import above is type-only and vanishes at run time, so it does not load
 * the module before the base URL is set.
 */
let mod: typeof ApiFetchModule;

beforeAll(async () => {
  backend = await startFakeBackend();
  otherHost = await startServer(() => ({ body: { ok: true } }));
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.apiBase;
  // Settings are read when the module loads, so it is loaded once the server's address is known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mod = require('./apiFetch') as typeof ApiFetchModule;
});

afterAll(async () => {
  await backend.close();
  await otherHost.close();
});

beforeEach(() => {
  // Emptied in place, so whoever else holds this array keeps recording into the one the tests
  // read.
  backend.requests.length = 0;
  otherHost.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

describe('hmacSha256Hex', () => {
  // Case 2 passes key and message as strings and so covers the UTF-8 conversion; the other two
  // pass raw bytes.
  test.each([
    [
      'RFC 4231 case 1',
      hex('0b'.repeat(20)),
      new TextEncoder().encode('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      'RFC 4231 case 2',
      'Jefe',
      'what do ya want for nothing?',
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'RFC 4231 case 4',
      hex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      hex('cd'.repeat(50)),
      '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
    ],
  ])('%s', (_name, key, data, expected) => {
    expect(mod.hmacSha256Hex(key, data)).toBe(expected);
  });
});

describe('apiFetch signing, checked on the wire by node:crypto', () => {
  // Rows hold suffixes instead of full URLs because the table is built before beforeAll has
  // learned the server's address. encodeURIComponent leaves an apostrophe alone, so the %27
  // expected in the third row has to come from apiFetch itself. The empty suffix leaves nothing
  // after the base, and the signed path is then just /api.
  test.each([
    ['a list with its query', '/animes/recent?limit=40', '/api/animes/recent?limit=40'],
    [
      'a search keeps the percent-encoding of Turkish letters as sent',
      `/animes/search?q=${encodeURIComponent(' Şeytan Avcısı')}`,
      '/api/animes/search?q=%20%C5%9Eeytan%20Avc%C4%B1s%C4%B1',
    ],
    [
      'an apostrophe in the query is signed in the encoded form that reaches the server',
      `/animes/search?q=${encodeURIComponent("Don't")}`,
      '/api/animes/search?q=Don%27t',
    ],
    ['the base URL itself', '', '/api'],
  ])('%s', async (_name, suffix, signedPath) => {
    const response = await mod.apiFetch(backend.apiBase + suffix);
    expect(response.status).toBe(200);

    const [request] = backend.requests;
    const check = checkSignature(request, DEV_KEY);
    expect(check).toMatchObject({ signed: true, valid: true });
    // Pins the layout path|timestamp|nonce. The question mark is the one character in these paths
    // that a regular expression would read as an operator, so it alone is escaped.
    expect(check.signedText).toMatch(
      new RegExp(`^${signedPath.replace(/[?]/g, '\\?')}\\|\\d+\\|[A-Za-z0-9]{16}$`),
    );
    expect(request.headers['x-nebulora-timestamp']).toMatch(/^[1-9]\d*$/);
    expect(request.headers['x-nebulora-signature']).toMatch(/^[0-9a-f]{64}$/);
  });

  test('without options it sends a GET carrying exactly the three signature headers', async () => {
    await mod.apiFetch(`${backend.apiBase}/version`);
    const [request] = backend.requests;
    expect(request.method).toBe('GET');
    // Filtered by prefix because fetch adds headers of its own, and sorted because their order
    // carries no meaning.
    expect(
      Object.keys(request.headers)
        .filter((name) => name.startsWith('x-nebulora-'))
        .sort(),
    ).toEqual(['x-nebulora-nonce', 'x-nebulora-signature', 'x-nebulora-timestamp']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('caller headers arrive unchanged, signature-named ones in any case are replaced, the body is not signed', async () => {
    await mod.apiFetch(`${backend.apiBase}/profile/favorite`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer abc',
        'x-nebulora-nonce': 'AAAAAAAAAAAAAAAA',
        'X-Nebulora-Signature': 'f'.repeat(64),
      },
      body: JSON.stringify({ animeId: 'a1' }),
    });
    const [request] = backend.requests;
    expect(checkSignature(request, DEV_KEY).valid).toBe(true);
    expect(request.headers['x-nebulora-nonce']).not.toBe('AAAAAAAAAAAAAAAA');
    // Two headers of the same name would arrive as one value joined by a comma, so this shows that
    // the caller's mixed-case signature was dropped and not merged.
    expect(request.headers['x-nebulora-signature']).not.toContain(',');
    expect(request.headers.authorization).toBe('Bearer abc');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"animeId":"a1"}');
  });

  test('URLs outside the base, including a different letter case, go out untouched', async () => {
    await mod.apiFetch(`${otherHost.origin}/api/animes/recent`, { headers: { Accept: 'application/json' } });
    // The base is matched case-sensitively, so /API does not count as being under /api. The
    // request still reaches the same server, which is why it is looked up in the backend's log.
    await mod.apiFetch(backend.apiBase.replace('/api', '/API') + '/animes/recent');
    const requests = [...otherHost.requests, ...backend.requests];
    expect(requests).toHaveLength(2);
    for (const request of requests) expect(checkSignature(request, DEV_KEY).signed).toBe(false);
    expect(otherHost.requests[0].headers.accept).toBe('application/json');
  });

  test('reads the clock once; two requests in the same millisecond share it but not the nonce', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1766400000123);
    await Promise.all([mod.apiFetch(`${backend.apiBase}/a`), mod.apiFetch(`${backend.apiBase}/a`)]);
    // Two requests, two reads: one each. A second read within a request could put a different time
    // in the header than in the signed text.
    expect(now).toHaveBeenCalledTimes(2);
    const [first, second] = backend.requests;
    expect(first.headers['x-nebulora-timestamp']).toBe('1766400000123');
    expect(second.headers['x-nebulora-timestamp']).toBe('1766400000123');
    expect(first.headers['x-nebulora-nonce']).not.toBe(second.headers['x-nebulora-nonce']);
    expect(first.headers['x-nebulora-signature']).not.toBe(second.headers['x-nebulora-signature']);
  });

  test('a transport failure reaches the caller as a rejection', async () => {
    const closed = await startServer();
    const origin = closed.origin;
    // Closing the server first leaves an address that refuses connections.
    await closed.close();
    await expect(mod.apiFetch(`${origin}/api/x`)).rejects.toThrow();
  });
});

describe('createNonce', () => {
  test('throws away bytes at or above 248 instead of folding them onto the first letters', () => {
    // 248..255 would map to A..H under byte % 62.
    const bytes = [248, 255, 0, 61, 62, 123, 247, ...Array(40).fill(1)];
    jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(<T>(array: T) => {
      const target = array as unknown as Uint8Array;
      // splice takes bytes off the front of the queue, so a further draw would continue where this
      // one stopped.
      target.set(bytes.splice(0, target.length));
      return array;
    });
    // 248 and 255 are skipped. 0 gives A, 61 gives 9, 62 wraps to A, and 123 and 247 both leave
    // 61, so 9 again. The eleven B's come from the ones and fill the nonce to 16.
    expect(mod.createNonce()).toBe('A9A99' + 'B'.repeat(11));
  });

  test('draws 16 characters of the alphabet, each about equally often (chi-square)', () => {
    const draws = 8000;
    const counts = new Map<string, number>();
    for (let i = 0; i < draws; i++) {
      const nonce = mod.createNonce();
      expect(nonce).toMatch(/^[A-Za-z0-9]{16}$/);
      for (const char of nonce) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    // 128000 characters over 62 letters, about 2065 of each.
    const expected = (draws * 16) / 62;
    const chiSquare = [...mod.NONCE_ALPHABET].reduce((sum, char) => {
      // A character that was never drawn has no entry in the map; counting it as 0 makes it add
      // its full share to the sum.
      const diff = (counts.get(char) ?? 0) - expected;
      return sum + (diff * diff) / expected;
    }, 0);
    // 61 degrees of freedom: p = 0.0001 is about 113; byte % 62 over this many draws lands above 800.
    expect(chiSquare).toBeLessThan(125);
  });
});
