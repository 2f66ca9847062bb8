/*
 * Runs one dev server for all the tests below and checks its catalogue, video-address, version and
 * recommendation routes over HTTP. Most tests read through list, which unwraps a successful reply,
 * and use api directly when the status or a refusal matters. The server's data is shared: AniList
 * fixes, stored video addresses and an episode title written by one test stay for those after it.
 * New tests should therefore not count on seed values in the records changed here.
 */
import { CATALOGUE } from '../src/catalogue';
import { api, startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

type Rec = Record<string, any>;

/**
 * Checks success before handing out data, so a refused request fails here and not later on an
 * undefined array. It suits only routes whose data is an array.
 */
async function list(path: string): Promise<Rec[]> {
  const res = await api(server, path);
  expect(res.json.success).toBe(true);
  return res.json.data;
}

describe('catalogue', () => {
  test('recent and trending give 40 each, overlapping, with pictures, genres and scores', async () => {
    const recent = await list('/api/animes/recent?limit=40');
    const trending = await list('/api/animes/trending?limit=40');
    expect(recent).toHaveLength(40);
    expect(trending).toHaveLength(40);
    // Records are compared by _id, and 6 to 39 of the 40 must be in both lists: some overlap, but
    // not the same list twice.
    const overlap = recent.filter((r) => trending.some((t) => t._id === r._id));
    expect(overlap.length).toBeGreaterThan(5);
    expect(overlap.length).toBeLessThan(40);
    for (const r of [...recent, ...trending]) {
      // The port is matched as any digits, so the check does not depend on which one the server
      // got.
      expect(r.cover_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/poster\//);
      expect(r.genres.length).toBeGreaterThan(0);
      expect(r.pagesite_slug).toMatch(/^[a-z0-9-]+$/);
    }
    expect(recent.filter((r) => r.banner_image).length).toBeGreaterThan(20);
    expect(recent.filter((r) => typeof r.average_score === 'number').length).toBeGreaterThan(30);
    // several seasons of one series in the first page, so the home page has to drop duplicates
    const bases = recent.map((r) => r.comparable_base_slug);
    // A set is smaller than its list only if a slug repeats: 40 records with 37 different slugs
    // give 37 < 40.
    expect(new Set(bases).size).toBeLessThan(bases.length);
    // hero 5 + recent 15 + trending 20 series must still leave some for the genre sections
    const both = new Set([...recent, ...trending].map((r) => r.comparable_base_slug));
    // The three sections take up to 5 + 15 + 20 = 40 series, so 55 leaves at least 15.
    expect(both.size).toBeGreaterThanOrEqual(55);
  });

  test('the seed covers the record variations the app handles', async () => {
    const all = await list('/api/animes/recent?limit=100');
    expect(all.length).toBeGreaterThanOrEqual(55);
    // JSON cannot carry undefined, so this counts records whose key is absent. A null would not
    // count.
    expect(all.filter((r) => r.anilist_id === undefined).length).toBeGreaterThan(0);
    expect(all.filter((r) => r.anime_title === undefined).length).toBeGreaterThan(0);
    // Set equality works both ways: a missing format fails, and so does a fourth one added to the
    // seed.
    expect(new Set(all.map((r) => r.format))).toEqual(new Set(['TV', 'MOVIE', 'OVA']));
    for (const ending of ['-2-sezon', '-sezon-3', '-part-2', '-tv', '-izle']) {
      expect(all.some((r) => r.pagesite_slug.endsWith(ending))).toBe(true);
    }
    const genres = new Set(all.flatMap((r) => r.genres));
    // Both sides are sorted the same way, so only membership counts. A genre new to the seed has
    // to be added to this list.
    expect([...genres].sort()).toEqual(
      ['Aksiyon', 'Bilim Kurgu', 'Drama', 'Fantastik', 'Gizem', 'Komedi', 'Macera', 'Romantik'].sort(),
    );
  });

  // The rows cover plain letters for ö and ü, capitals, and plain i, s and g for ı, ş and ğ. The
  // word yubinya does not occur in the title it must find, so the search has to look at more than
  // anime_title.
  test.each([
    ['gokyuzu', 'Gökyüzü Kütüphanesi'],
    ['GÖKYÜZÜ', 'Gökyüzü Kütüphanesi'],
    ['isigin', 'Işığın İzleri Film'],
    ['yubinya', 'Galaksi Postacısı'],
    ['kagerou kishi 2', 'Kagerou Kishi 2. Sezon'],
  ])('search %p finds %p ignoring case and diacritics', async (q, title) => {
    const found = await list(`/api/animes/search?q=${encodeURIComponent(q)}`);
    expect(found.map((r) => r.anime_title)).toContain(title);
  });

  // In an SQL LIKE pattern % and _ are wildcards, so unescaped they would match far too much. The
  // last text is two combining marks: stripping diacritics leaves it empty, and an empty text is
  // contained in every title.
  test.each(["' OR '1'='1", "x'; DROP TABLE animes; --", '%', '_', '%kishi%', '"', '\\', '\u0301\u0308'])(
    'search text %p is plain text, matching nothing',
    async (q) => {
      // Because list also demands success, such a text must give an empty result and not an error
      // reply.
      expect(await list(`/api/animes/search?q=${encodeURIComponent(q)}`)).toEqual([]);
    },
  );

  test.each(["Aksiyon' OR '1'='1", '%', 'Aksiyon%', "'; DROP TABLE anime_genres; --"])(
    'genre name %p is plain text',
    async (genre) => {
      expect(await list(`/api/animes/genre/${encodeURIComponent(genre)}`)).toEqual([]);
    },
  );

  test('the catalogue is intact after the injection attempts', async () => {
    // Has to run after the two groups above to mean anything. The limit of 100 also caps the
    // comparison, so it holds only while the seed has no more than 100 records.
    expect(await list('/api/animes/recent?limit=100')).toHaveLength(CATALOGUE.length);
    expect((await list('/api/animes/genre/Aksiyon')).length).toBeGreaterThan(5);
  });

  test('a genre list holds that genre only, ordered by score, for names with a space', async () => {
    const scifi = await list(`/api/animes/genre/${encodeURIComponent('Bilim Kurgu')}`);
    expect(scifi.length).toBeGreaterThan(3);
    for (const r of scifi) expect(r.genres).toContain('Bilim Kurgu');
    // A record without a score counts as 0 and so belongs at the end.
    const scores = scifi.map((r) => r.average_score ?? 0);
    // sort works in place, so a copy is sorted. Without the copy the array would be compared with
    // itself and any order would pass.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  test('detail carries seasons of the series; episodes have titles and, mostly, sources', async () => {
    // Only the first hit is used, so the search must put a record of this series first.
    const [first] = await list('/api/animes/search?q=kagerou');
    const detail = (await api(server, `/api/animes/${first._id}`)).json.data;
    // The order of the labels is part of the check: numbered seasons first, then the film.
    expect(detail.seasons.map((s: Rec) => s.label)).toEqual([
      '1. Sezon',
      '2. Sezon',
      '3. Sezon',
      'Film: Gece Yarısı',
    ]);
    expect(detail.seasons.find((s: Rec) => s.label.startsWith('Film')).category).toBe('movies');
    for (const s of detail.seasons) expect(s.cover_image).toMatch(/^http/);

    const all = await list('/api/animes/recent?limit=100');
    const eps: Rec[] = [];
    for (const a of all.slice(0, 10)) eps.push(...(await list(`/api/animes/${a._id}/episodes`)));
    // These three checks want both kinds present among the first ten records: episodes with and
    // without a title, and some without a source. Falsy tests let null, empty and absent values
    // count alike.
    expect(eps.some((e) => e.episode_title)).toBe(true);
    expect(eps.some((e) => !e.episode_title)).toBe(true);
    expect(eps.some((e) => !e.source_url)).toBe(true);
    expect(eps.find((e) => e.source_url)?.source_url).toMatch(/^http:\/\/bolum\.localhost:\d+\/izle\//);
    expect((await api(server, '/api/animes/000000000000000000000000')).status).toBe(404);
  });

  test('AniList fixes: reset removes the id, save stores the posted values', async () => {
    // This copy is read before any change and serves below as the reference for the banner.
    const [a] = await list('/api/animes/search?q=hagane');
    expect((await api(server, `/api/animes/${a._id}/reset-anilist`, { method: 'POST' })).json.success).toBe(
      true,
    );
    expect((await api(server, `/api/animes/${a._id}`)).json.data.anilist_id).toBeUndefined();
    const saved = await api(server, `/api/animes/${a._id}/anilist-id`, {
      body: {
        anilist_id: 123,
        cover_image: 'https://img.example/c.png',
        banner_image: null,
        orijinal_ad: 'Steel',
        format: 'TV',
      },
    });
    expect(saved.json.success).toBe(true);
    const after = (await api(server, `/api/animes/${a._id}`)).json.data;
    expect(after).toMatchObject({
      anilist_id: 123,
      cover_image: 'https://img.example/c.png',
      orijinal_ad: 'Steel',
    });
    // The save posted null for the banner, which must leave the earlier one in place. As the
    // reference dates from before the reset, the reset may not touch it either.
    expect(after.banner_image).toBe(a.banner_image);
    // A cover that is not a web address is dropped while the rest of the same save goes through:
    // the id moves from 123 to 124 and the cover stays.
    await api(server, `/api/animes/${a._id}/anilist-id`, {
      body: { anilist_id: 124, cover_image: 'javascript:alert(1)' },
    });
    expect((await api(server, `/api/animes/${a._id}`)).json.data).toMatchObject({
      anilist_id: 124,
      cover_image: 'https://img.example/c.png',
    });
    // The id has to be a number; a text that merely starts with a digit is refused.
    const bad = await api(server, `/api/animes/${a._id}/anilist-id`, {
      body: { anilist_id: '1; DROP TABLE animes' },
    });
    expect(bad.json.success).toBe(false);
  });
});

describe('video-address cache', () => {
  // Asks for the video address of each episode of the first 12 records and notes whether the
  // episode list showed a source. Success is not asserted, since the callers need the refusals as
  // well.
  async function replies() {
    const all = await list('/api/animes/recent?limit=100');
    const out: { animeId: string; n: number; hasSource: boolean; reply: Rec }[] = [];
    for (const a of all.slice(0, 12)) {
      for (const e of await list(`/api/animes/${a._id}/episodes`)) {
        const res = await api(server, `/api/animes/${a._id}/episodes/${e.episode_number}/video-url`);
        out.push({ animeId: a._id, n: e.episode_number, hasSource: !!e.source_url, reply: res.json });
      }
    }
    return out;
  }

  test('answers the three stored forms and NOT_CACHED with and without an episode page', async () => {
    const all = await replies();
    const cached = all.filter((r) => r.reply.success).map((r) => r.reply.videoUrl as string);
    expect(cached.some((v) => /^sibnet:[0-9]+$/.test(v))).toBe(true);
    expect(
      cached.some((v) => /^sibnet-direct:http:\/\/video\.sibnet\.localhost:\d+\/v\/.+\.mp4$/.test(v)),
    ).toBe(true);
    expect(cached.some((v) => /^http:\/\/oynatici\.localhost:\d+\/hls\/.+\/master\.m3u8$/.test(v))).toBe(
      true,
    );
    const notCached = all.filter((r) => !r.reply.success);
    // every is true for an empty array, so the next check also proves that there are such replies.
    expect(notCached.every((r) => r.reply.code === 'NOT_CACHED')).toBe(true);
    expect(notCached.some((r) => r.reply.episodeUrl?.startsWith('http://bolum.localhost:'))).toBe(true);
    const withoutPage = notCached.filter((r) => !r.reply.episodeUrl);
    // Keeps the every below from passing on nothing. That check runs one way only: no episode page
    // in the reply means no source in the list.
    expect(withoutPage.length).toBeGreaterThan(0);
    expect(withoutPage.every((r) => !r.hasSource)).toBe(true);
  });

  test('stores what the app posts back, in each form, and refuses other texts', async () => {
    // Needs a seed episode that has a page but no stored address among those replies visits.
    const target = (await replies()).find((r) => r.reply.code === 'NOT_CACHED' && r.reply.episodeUrl)!;
    const path = `/api/animes/${target.animeId}/episodes/${target.n}/video-url`;
    for (const videoUrl of [
      'sibnet:4123456',
      'sibnet-direct:https://video.sibnet.localhost/v/a/1.mp4',
      'https://cdn.example/x/master.m3u8',
    ]) {
      expect((await api(server, path, { body: { videoUrl } })).json.success).toBe(true);
      // toEqual admits no extra keys, so a hit carries neither code nor episodeUrl. Each round
      // also overwrites the address stored by the one before.
      expect((await api(server, path)).json).toEqual({ success: true, videoUrl });
    }
    // In turn: a scheme other than http, a sibnet id that is not digits, a direct form wrapping a
    // file address, an empty text and a non-string.
    for (const videoUrl of [
      'javascript:alert(1)',
      'sibnet:abc',
      'sibnet-direct:file:///etc/passwd',
      '',
      42,
    ]) {
      expect((await api(server, path, { body: { videoUrl } })).status).toBe(400);
    }
    // An episode number the record does not have gives 404, unlike a known episode without an
    // address, which answers NOT_CACHED.
    expect((await api(server, `/api/animes/${target.animeId}/episodes/999/video-url`)).status).toBe(404);
  });

  test('the episode-title report updates the title', async () => {
    const [a] = await list('/api/animes/recent?limit=1');
    await api(server, `/api/animes/${a._id}/episodes/1/title`, { body: { title: 'Yeni Başlık' } });
    // Destructuring takes the first entry, so this also relies on the list starting with episode
    // 1.
    const [ep] = await list(`/api/animes/${a._id}/episodes`);
    expect(ep.episode_title).toBe('Yeni Başlık');
  });
});

describe('version and recommendations', () => {
  test('the version reply follows the development route', async () => {
    expect((await api(server, '/api/version')).json).toMatchObject({
      success: true,
      latestVersion: '1.0.0',
      forceUpdate: false,
    });
    await fetch(`${server.url}/dev/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ latestVersion: '1.2.0', forceUpdate: true, releaseNotes: 'Yeni oynatıcı' }),
    });
    // minRequiredVersion was not posted and must keep its 1.0.0, even with forceUpdate on.
    expect((await api(server, '/api/version')).json).toMatchObject({
      latestVersion: '1.2.0',
      minRequiredVersion: '1.0.0',
      forceUpdate: true,
      releaseNotes: 'Yeni oynatıcı',
      updateUrl: expect.stringMatching(/^http/),
    });
    await fetch(`${server.url}/dev/version`, { method: 'DELETE' });
  });

  // Each row gives a prompt and the genres it may lead to. Only the first recommendation must have
  // one of them, so later ones may differ.
  test.each([
    ['Komik ve romantik lise animesi', ['Komedi', 'Romantik']],
    ['funny love story', ['Komedi', 'Romantik']],
    ['Karanlık fantastik ve kılıç dövüşü', ['Fantastik', 'Aksiyon', 'Gizem']],
    ['Gözyaşlarına boğacak dram', ['Drama']],
    ['Efsanevi dövüş sahneleri olan shounen', ['Aksiyon']],
    ['uzay robotları', ['Bilim Kurgu']],
  ])('AI recommendation for %p picks from %p with AniList-shaped members', async (prompt, genres) => {
    const res = await api(server, '/api/ai/recommend', { body: { prompt } });
    expect(res.json.success).toBe(true);
    expect(res.json.data.length).toBeGreaterThan(0);
    for (const r of res.json.data) {
      expect(typeof r.title.romaji).toBe('string');
      expect(r.coverImage.large).toMatch(/^http/);
      expect(r._id).toMatch(/^[0-9a-f]{24}$/);
    }
    expect(res.json.data[0].genres.some((g: string) => genres.includes(g))).toBe(true);
  });

  // No match is a normal answer with empty data, while a prompt of nothing but spaces counts as
  // empty and is refused with an error text.
  test('AI recommendation: an unmatched prompt gives an empty list, an empty one an error', async () => {
    const quiet = await api(server, '/api/ai/recommend', { body: { prompt: 'Zürafalı bir çay seremonisi' } });
    expect(quiet.json).toEqual({ success: true, data: [] });
    expect((await api(server, '/api/ai/recommend', { body: { prompt: 'zzzz qqqq' } })).json).toEqual({
      success: true,
      data: [],
    });
    const empty = await api(server, '/api/ai/recommend', { body: { prompt: '   ' } });
    expect(empty.json.success).toBe(false);
    expect(typeof empty.json.error).toBe('string');
  });
});
