/*
 * Starts one dev server for all the tests here and checks over real HTTP that the HLS and MP4
 * fixtures come out as the tests expect. The HLS tests follow the path a player takes, from a
 * playlist's text to the segments it names, so a listed segment that is not served fails here. The
 * tests only read, so they can share the server in whatever order they run.
 */
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

/**
 * A missing content type comes back as null, which fails the toMatch checks instead of slipping
 * through.
 */
async function text(path: string) {
  const res = await fetch(server.url + path);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
}

describe('fixture streams', () => {
  test('two masters over the same renditions, one stating RESOLUTION and one without', async () => {
    const withSizes = await text('/streams/hls/master.m3u8');
    const without = await text('/streams/hls/master-noresolution.m3u8');
    expect(withSizes.type).toMatch(/mpegurl/);
    expect(withSizes.body.match(/RESOLUTION=\d+x\d+/g)).toEqual(['RESOLUTION=256x144', 'RESOLUTION=192x108']);
    expect(without.body).not.toMatch(/RESOLUTION/);
    // Only the address lines are compared, since the tag lines between them differ by the
    // RESOLUTION attribute.
    const variants = (body: string) => body.split('\n').filter((line) => line.endsWith('index.m3u8'));
    expect(variants(without.body)).toEqual(variants(withSizes.body));
  });

  test('each rendition lasts at least 150 s and every segment it names is served', async () => {
    for (const rendition of ['144p', '108p']) {
      const playlist = (await text(`/streams/hls/${rendition}/index.m3u8`)).body;
      // Adds up the number after each #EXTINF tag. A playlist without such tags sums to 0 and
      // fails the check below.
      const seconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
      expect(seconds).toBeGreaterThanOrEqual(150);
      const segments = playlist.split('\n').filter((line) => line.endsWith('.m2ts'));
      const statuses = await Promise.all(
        segments.map(async (s) => (await fetch(`${server.url}/streams/hls/${rendition}/${s}`)).status),
      );
      // Comparing sets also catches an empty list: no segments gives an empty set, not one holding
      // 200.
      expect(new Set(statuses)).toEqual(new Set([200]));
    }
  });

  test('the long stream plays every rendition four times over, past ten minutes, on segments that are served', async () => {
    const master = (await text('/streams/hls-long/master.m3u8')).body;
    const variants = master.split('\n').filter((line) => line.endsWith('index.m3u8'));
    expect(variants).toEqual(['/streams/hls-long/144p/index.m3u8', '/streams/hls-long/108p/index.m3u8']);
    for (const variant of variants) {
      const playlist = await text(variant);
      expect(playlist.type).toMatch(/mpegurl/);
      const seconds = [...playlist.body.matchAll(/#EXTINF:([\d.]+)/g)].reduce(
        (sum, m) => sum + Number(m[1]),
        0,
      );
      expect(seconds).toBeGreaterThanOrEqual(600);
      // Four passes have three joins, and each join carries the tag.
      expect(playlist.body.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(3);
      expect(playlist.body.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
      // The passes name the same segments again, so each name is fetched once.
      const segments = [...new Set(playlist.body.split('\n').filter((line) => line.endsWith('.m2ts')))];
      // Names are appended straight to the server address, so they must start with a slash, unlike
      // the relative ones above.
      const statuses = await Promise.all(segments.map(async (s) => (await fetch(server.url + s)).status));
      expect(new Set(statuses)).toEqual(new Set([200]));
    }
    expect((await fetch(`${server.url}/streams/hls-long/720p/index.m3u8`)).status).toBe(404);
  });

  test.each([
    ['/streams/hls/other.m3u8', 404],
    ['/streams/hls/720p/index.m3u8', 404],
    ['/streams/hls/144p/..%2F..%2Fsample.mp4', 404],
    ['/streams/hls/144p/seg99.m2ts', 404],
  ])('%s answers %i', async (path, status) => {
    // The %2F in the third path reaches the server as written; plain "../" would be folded away by
    // fetch before sending.
    expect((await fetch(server.url + path)).status).toBe(status);
  });

  test('the MP4 is served in byte ranges', async () => {
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    const res = await fetch(`${server.url}/streams/sample.mp4`, { headers: { range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });
});
