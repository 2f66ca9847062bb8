/*
 * Tests which requests the /api signature check lets through and which it refuses, then how
 * /auth/me treats bad session tokens. Accepted requests mostly go through the api helper, which
 * signs them, while refused ones use plain fetch with headers built by hand. The tests share one
 * server, and it remembers the nonces it has seen, so each request needs its own unless the repeat
 * is what is being tested.
 */
import { api, DEV_KEY, nonce, signatureHeaders, startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

const RECENT = '/api/animes/recent?limit=3';
const FIVE_MIN = 5 * 60 * 1000;

describe('signature check on /api', () => {
  test('a request signed like the app is answered', async () => {
    const res = await api(server, RECENT);
    expect(res.status).toBe(200);
    expect(res.json.data).toHaveLength(3);
  });

  // Each row holds a function, so headers are made when its test runs and not when the table is
  // built. The row that lies ahead of the clock depends on this: it exceeds the five minutes by 2
  // seconds, and a slower start would bring an early timestamp back inside the window.
  test.each<[string, () => Record<string, string>]>([
    ['no signature headers', () => ({})],
    [
      'a signature made with another key',
      () => signatureHeaders(RECENT, { key: DEV_KEY.replace(/.$/, '#') }),
    ],
    ['a signature over another path', () => signatureHeaders('/api/animes/recent?limit=4')],
    ['a signature over the path without its query', () => signatureHeaders('/api/animes/recent')],
    [
      'a timestamp 5 minutes and 2 seconds old',
      () => signatureHeaders(RECENT, { timestamp: String(Date.now() - FIVE_MIN - 2000) }),
    ],
    [
      'a timestamp 5 minutes and 2 seconds ahead',
      () => signatureHeaders(RECENT, { timestamp: String(Date.now() + FIVE_MIN + 2000) }),
    ],
    [
      'a timestamp in seconds',
      () => signatureHeaders(RECENT, { timestamp: String(Math.floor(Date.now() / 1000)) }),
    ],
    ['a nonce outside the alphabet', () => signatureHeaders(RECENT, { nonce: 'abc-def_ghij-klm' })],
    [
      'upper-case hex',
      () => {
        const h = signatureHeaders(RECENT);
        // The digits are correct and only their case differs, so the comparison must be
        // case-sensitive.
        return { ...h, 'x-nebulora-signature': h['x-nebulora-signature'].toUpperCase() };
      },
    ],
  ])('%s is refused with 401 and a Turkish envelope', async (_name, headers) => {
    const res = await fetch(server.url + RECENT, { headers: headers() });
    expect(res.status).toBe(401);
    const json = (await res.json()) as { success: boolean; error: string };
    expect(json.success).toBe(false);
    // Looks for a single Turkish letter and leaves the wording of the message open.
    expect(json.error).toMatch(/[İıçğşöü]/);
  });

  test('a timestamp just inside the window passes', async () => {
    // The timestamp is 295 seconds old, which leaves 5 seconds for the request to arrive.
    const res = await api(server, RECENT, { sign: { timestamp: String(Date.now() - FIVE_MIN + 5000) } });
    expect(res.status).toBe(200);
  });

  test('a nonce is refused the second time, even with a fresh signature', async () => {
    const n = nonce();
    expect((await api(server, RECENT, { sign: { nonce: n } })).status).toBe(200);
    // The helper signs again, so the signature itself is valid and the repeated nonce is the
    // reason for the refusal.
    const again = await api(server, RECENT, { sign: { nonce: n } });
    expect(again.status).toBe(401);
    expect(again.json.error).toBe('Bu istek daha önce gönderilmiş.');
  });

  test('a POST with a body passes on a signature over its path alone', async () => {
    const res = await api(server, '/api/auth/login', {
      body: { email: 'yok@example.com', password: 'x' },
    });
    expect(res.status).toBe(401);
    // A failed signature check gives 401 as well; this text shows that the request got past it and
    // reached the login.
    expect(res.json.error).toBe('E-posta veya şifre hatalı.');
  });

  test('an apostrophe the app signed raw still matches after fetch percent-encodes it', async () => {
    // encodeURIComponent keeps the apostrophe; the WHATWG URL parser turns it into %27 in a query
    const res = await api(server, "/api/animes/search?q=Don't");
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: true, data: [] });
  });

  test('the Sibnet proxy path and its segments need no signature', async () => {
    const recent = await api(server, '/api/animes/recent?limit=60');
    const eps = [];
    for (const a of recent.json.data.slice(0, 5))
      eps.push(...(await api(server, `/api/animes/${a._id}/episodes`)).json.data);
    let sibnetId: string | undefined;
    for (const a of recent.json.data) {
      // Tries episodes 1 to 3 of each anime until a video address has the form sibnet:<id>. The
      // prefix is 7 characters long, so slice(7) leaves the id.
      for (let n = 1; n <= 3 && !sibnetId; n++) {
        const r = await api(server, `/api/animes/${a._id}/episodes/${n}/video-url`);
        if (typeof r.json.videoUrl === 'string' && r.json.videoUrl.startsWith('sibnet:'))
          sibnetId = r.json.videoUrl.slice(7);
      }
      if (sibnetId) break;
    }
    expect(sibnetId).toBeDefined();
    // Plain fetch from here on: neither the playlists nor the segment request carries signature
    // headers.
    const master = await fetch(`${server.url}/api/animes/sibnet-proxy?sibnetId=${sibnetId}`);
    expect(master.status).toBe(200);
    const text = await master.text();
    expect(text).toMatch(/RESOLUTION=256x144/);
    // The master playlist names its variant by a path from the server root, which is why it can be
    // appended to server.url.
    const variant = text.split('\n').find((l) => l.endsWith('index.m3u8'))!;
    const playlist = await (await fetch(server.url + variant)).text();
    const segment = playlist.split('\n').find((l) => l.startsWith('seg'))!;
    // Segment names are relative to the playlist, so they are resolved against its address: seg0
    // beside /a/index.m3u8 becomes /a/seg0.
    const seg = await fetch(new URL(segment, server.url + variant));
    expect(seg.status).toBe(200);
    expect(seg.headers.get('content-type')).toBe('video/mp2t');
    expect((await fetch(`${server.url}/api/animes/sibnet-proxy?sibnetId=1`)).status).toBe(404);
  });

  test('the rest of /api is not reachable unsigned through the proxy prefix', async () => {
    // The path starts with the exempt text but goes on with another letter, so a bare prefix
    // comparison would let it through unsigned.
    const res = await fetch(`${server.url}/api/animes/sibnet-proxyx`);
    expect(res.status).toBe(401);
  });
});

describe('session token', () => {
  // The helper signs these requests, so it is the token that is lacking. An undefined token sends
  // no Authorization header; the others are sent after 'Bearer '.
  test.each([
    ['no Authorization header', undefined],
    ['a token that was never issued', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed header value', 'not a token'],
  ])('%s gets 401 from /auth/me', async (_name, token) => {
    const res = await api(server, '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.json.success).toBe(false);
    expect(typeof res.json.error).toBe('string');
  });
});
