/*
 * Exercises what the development server offers besides its signed API: imitations of AniList,
 * Kitsu, Jikan and the skip-times service, the episode and player pages on fixture host names,
 * pictures, legal pages and CORS. Imitated services are called with plain fetch on the server's
 * own origin, while fixture pages go through hosted, which selects a site by its Host header. The
 * tests share one server, so switches and counters set under /dev carry over from one test to the
 * next and have to be reset where they matter.
 */
import { inflateSync } from 'node:zlib';

import { api, hostedRequest, startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

/**
 * The query text is the same for each call; only the variables differ. The single lookups below
 * still get data.Media back although this text asks for Page, so the reply follows the variables:
 * ids gives a Page, id or search gives one Media. The fields returned are not cut down to the id
 * the text names either.
 */
async function anilist(variables: Record<string, unknown>) {
  const res = await fetch(`${server.url}/anilist`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ query: 'query ($ids: [Int]) { Page { media(id_in: $ids) { id } } }', variables }),
  });
  return { status: res.status, headers: res.headers, json: (await res.json()) as any };
}

function hosted(host: string, path: string, init: { headers?: Record<string, string> } = {}) {
  return hostedRequest(server, host, path, init);
}

describe('AniList stand-in', () => {
  test('the batch query answers the known ids, at most 50, with the fields the app reads', async () => {
    const recent = (await api(server, '/api/animes/recent?limit=100')).json.data as any[];
    // Records without an AniList id are dropped first, so that the comparison with ids.length
    // below counts only ids that were really asked for.
    const ids = recent.map((r) => r.anilist_id).filter(Boolean);
    const res = await anilist({ ids });
    expect(res.status).toBe(200);
    const media = res.json.data.Page.media as any[];
    // Together the next two checks allow 41 to 50 records.
    expect(media.length).toBeGreaterThan(40);
    expect(media.length).toBeLessThanOrEqual(50);
    expect(media.length).toBeLessThan(ids.length); // some ids are unknown to AniList
    const m = media[0];
    expect(Object.keys(m)).toEqual(
      expect.arrayContaining([
        'id',
        'title',
        'coverImage',
        'bannerImage',
        'genres',
        'averageScore',
        'episodes',
        'status',
        'season',
        'seasonYear',
        'description',
      ]),
    );
    // One capitalised word, hyphens allowed: 'Sci-Fi' passes, while a lower-case or multi-word
    // genre would not. Only the first record is held to this.
    expect(m.genres.every((g: string) => /^[A-Z][A-Za-z-]+$/.test(g))).toBe(true);
    expect(media.some((x) => x.description.includes('<br>'))).toBe(true);
    expect(media.some((x) => x.title.english === null)).toBe(true);
  });

  test('the single query: by id, by search text, and a miss as 404 with Media null', async () => {
    const byId = await anilist({ id: 910003 });
    expect(byId.json.data.Media.id).toBe(910003);
    expect(byId.json.data.Media.streamingEpisodes.length).toBeGreaterThan(0);
    // The search text is the Turkish title while the record found has another romaji title, so the
    // lookup must match on more than romaji.
    const bySearch = await anilist({ search: 'Gökyüzü Kütüphanesi' });
    expect(bySearch.json.data.Media.title.romaji).toBe('Sora Tobu Toshokan');
    const miss = await anilist({ search: 'Hiç Olmayan Dizi' });
    expect(miss.status).toBe(404);
    expect(miss.json.data).toEqual({ Media: null });
    // An invalid variable comes back with status 200 and an errors list, so a client that looks at
    // the status alone would take it for an answer. A miss, in contrast, is a real 404.
    const invalid = await anilist({ id: 'abc' });
    expect(invalid.status).toBe(200);
    expect(invalid.json.errors[0].message).toMatch(/invalid value/);
  });

  test('the 429 switch answers like AniList for the time asked, then lets requests through', async () => {
    // The switch is state of the shared server and affects later AniList calls as well.
    await fetch(`${server.url}/dev/anilist-429`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 30 }),
    });
    const limited = await anilist({ ids: [910003] });
    expect(limited.status).toBe(429);
    // A moment has already passed since the switch was set, yet the header must still read 30, so
    // a server that works out the remaining time has to round up.
    expect(limited.headers.get('retry-after')).toBe('30');
    expect(limited.json).toEqual({ data: null, errors: [{ message: 'Too Many Requests.', status: 429 }] });
    // Zero seconds lifts the limit at once. Without this step the skip-times tests further down,
    // which look up their series through anilist, could still run into the 429 within the 30
    // seconds.
    await fetch(`${server.url}/dev/anilist-429`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 0 }),
    });
    expect((await anilist({ ids: [910003] })).status).toBe(200);
  });
});

describe('Kitsu and Jikan stand-ins', () => {
  test('Kitsu answers its JSON:API shape with textual ratings and varying title keys', async () => {
    const titles = [
      'Shiro Neko Gakuen',
      'Hanabi Orchestra',
      'Kagerou Kishi',
      'Gökyüzü Kütüphanesi',
      'Kazeoto Senki',
    ];
    const hits = [];
    for (const t of titles) {
      const res = await fetch(
        `${server.url}/kitsu/api/edge/anime?filter[text]=${encodeURIComponent(t)}&page[limit]=1`,
      );
      const json = (await res.json()) as any;
      expect(json.data.length).toBeLessThanOrEqual(1);
      // A title may have no match; only hits are collected, and at least four of the five titles
      // must give one.
      if (json.data[0]) hits.push(json.data[0]);
    }
    expect(hits.length).toBeGreaterThan(3);
    for (const h of hits) {
      expect(typeof h.id).toBe('string');
      expect(h.attributes.canonicalTitle).toEqual(expect.any(String));
      // Ratings are text with a decimal part: '82.15' matches, the number 82 or the text '82' does
      // not. A record without a rating has null and is passed over.
      if (h.attributes.averageRating !== null) expect(h.attributes.averageRating).toMatch(/^[0-9]+\.[0-9]+$/);
    }
    // The title keys of all hits are pooled, because a single record need not carry an English key
    // under either name.
    const keys = new Set(hits.flatMap((h) => Object.keys(h.attributes.titles)));
    expect(keys.has('en') || keys.has('en_us')).toBe(true);
    const none = await fetch(`${server.url}/kitsu/api/edge/anime?filter[text]=yokboyle&page[limit]=1`);
    expect(((await none.json()) as any).data).toEqual([]);
  });

  test('Jikan gives null scores for airing shows and can list one record twice', async () => {
    const airing = await fetch(
      `${server.url}/jikan/v4/anime?q=${encodeURIComponent('Suisei Rally')}&limit=1`,
    );
    const a = ((await airing.json()) as any).data[0];
    expect(a).toMatchObject({ score: null, episodes: null, type: 'TV' });
    let sawTwice = false;
    for (const q of [
      'Kagerou Kishi',
      'Ay Işığı Mutfağı',
      'Raimei no Tabibito',
      'Hagane Tenshi',
      'Yami no Toshokan',
    ]) {
      const json = (await (
        await fetch(`${server.url}/jikan/v4/anime?q=${encodeURIComponent(q)}&limit=1`)
      ).json()) as any;
      // The request asks for limit=1, yet two entries with the same mal_id may come back. One such
      // reply among the five titles is enough, so a reader of this service must not count on the
      // limit to rule out duplicates.
      if (json.data.length === 2 && json.data[0].mal_id === json.data[1].mal_id) sawTwice = true;
    }
    expect(sawTwice).toBe(true);
    const film = (
      (await (
        await fetch(`${server.url}/jikan/v4/anime?q=${encodeURIComponent('Fuyu no Hoshi Uta Film')}&limit=1`)
      ).json()) as any
    ).data[0];
    expect(film.type).toBe('Movie');
  });
});

describe('fixture pages and media', () => {
  // Requests real episode pages in list order and returns the first that fits, with its path so
  // that a test can ask for it again. A captcha page is known by its 302, which is visible because
  // hosted does not follow redirects. A 'nosource' page is known by the text 'no-video', and for
  // other kinds the kind itself is searched for in the page, which is why tests pass a host name.
  async function episodePage(kind: string) {
    // walk the catalogue for an episode page of the wanted kind
    const recent = (await api(server, '/api/animes/recent?limit=100')).json.data as any[];
    for (const a of recent) {
      const eps = (await api(server, `/api/animes/${a._id}/episodes`)).json.data as any[];
      // Episodes without a source_url are left out, since new URL would throw on a missing
      // address.
      for (const e of eps.filter((x) => x.source_url)) {
        // Only the path is kept; host and port are supplied by hosted, which connects to the test
        // server itself.
        const path = new URL(e.source_url).pathname;
        const res = await hosted('bolum.localhost', path);
        const text = res.text;
        const found =
          kind === 'captcha'
            ? res.status === 302
            : kind === 'nosource'
              ? text.includes('no-video')
              : text.includes(kind);
        if (found) return { path, res, text };
      }
    }
    // Throwing here makes a seed that lacks the kind fail with a clear message instead of an
    // undefined result later.
    throw new Error(`no ${kind} page`);
  }

  test('an episode page embeds the site player, which reveals its HLS address only after a click', async () => {
    const { text } = await episodePage('oynatici.localhost');
    const embed = /<iframe id="player-frame" src="([^"]+)"/.exec(text)![1];
    expect(embed).toMatch(/^http:\/\/oynatici\.localhost:\d+\/embed\//);
    const player = (await hosted('oynatici.localhost', new URL(embed).pathname)).text;
    expect(player).toContain('play-button');
    expect(player).not.toContain('.m3u8');
    // The stream address is asked for under the last segment of the embed path: /embed/abc leads
    // to /kaynak/abc. The player markup checked above must not contain it.
    const source = JSON.parse(
      (await hosted('oynatici.localhost', `/kaynak/${new URL(embed).pathname.split('/').pop()}`)).text,
    );
    expect(source.file).toMatch(/master\.m3u8$/);
    const master = (await hosted('oynatici.localhost', new URL(source.file).pathname)).text;
    expect(master).toMatch(/RESOLUTION=192x108/);
  });

  test('a Sibnet page carries a direct MP4 that is served with byte ranges', async () => {
    const { text } = await episodePage('video.sibnet.localhost');
    // The address sits in an HTML attribute, where & is written as &amp;. Left undecoded, a query
    // a=1&amp;b=2 would give a parameter named 'amp;b' instead of b.
    const shell = /data-frame="(http:\/\/video\.sibnet[^"]+)"/.exec(text)![1].replace(/&amp;/g, '&');
    // The query has to go along with the path, unlike for the embed page above.
    const page = (await hosted('video.sibnet.localhost', new URL(shell).pathname + new URL(shell).search))
      .text;
    const mp4 = /src="([^"]+\.mp4)"/.exec(page)![1];
    const part = await hosted('video.sibnet.localhost', new URL(mp4).pathname, {
      headers: { range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    const bytes = part.body;
    // Both ends of a byte range are inclusive, so bytes=0-99 means 100 bytes.
    expect(bytes.length).toBe(100);
    // An MP4 opens with a box whose first four bytes are its size and whose next four are its
    // type, hence the look at offsets 4 to 7.
    expect(bytes.subarray(4, 8).toString('ascii')).toBe('ftyp');
  });

  test('a captcha-like interstitial stands before some episode pages until it is passed', async () => {
    const { path, res } = await episodePage('captcha');
    const location = res.header('location')!;
    expect(location).toContain('challenge');
    // The Location value is used directly as the request path on the same host.
    const gate = (await hosted('bolum.localhost', location)).text;
    expect(gate).toContain('captcha-submit');
    // The same path is asked for again with the pass in a cookie, which has to be sent by hand
    // because hosted keeps no cookies between calls.
    const passed = await hosted('bolum.localhost', path, { headers: { cookie: 'nb_check=ok' } });
    expect(passed.status).toBe(200);
    expect(passed.text).toContain('player-frame');
  });

  test('a page with no supported source has no player', async () => {
    const { text } = await episodePage('nosource');
    expect(text).not.toContain('<iframe');
  });

  test('host routing keeps fixture pages off the API origin and the API off the fixture hosts', async () => {
    // Spelling a fixture host out in the path does not reach its pages from the API origin; hosted
    // gets there through the Host header instead.
    expect((await fetch(`${server.url}/__hosts/bolum.localhost/`)).status).toBe(404);
    expect((await hosted('bolum.localhost', '/img/poster/x.png')).status).toBe(404);
  });

  test('pictures are valid PNGs, distinct per anime, and file names cannot leave the picture set', async () => {
    const a = await fetch(`${server.url}/img/poster/kagerou-kishi.png`);
    const b = await fetch(`${server.url}/img/poster/hagane-tenshi-tv.png`);
    const bufA = Buffer.from(await a.arrayBuffer());
    const bufB = Buffer.from(await b.arrayBuffer());
    expect(a.headers.get('content-type')).toBe('image/png');
    expect(bufA.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bufA.readUInt32BE(16)).toBe(230); // width from IHDR
    // A PNG chunk is a four-byte length, a four-byte type, then the data. From the position of
    // 'IDAT' the length is therefore read at idat - 4 and the data starts at idat + 4. Inflating
    // it shows that the pixels are a valid zlib stream and not just bytes behind a correct header.
    const idat = bufA.indexOf('IDAT');
    expect(() => inflateSync(bufA.subarray(idat + 4, idat + 4 + bufA.readUInt32BE(idat - 4)))).not.toThrow();
    expect(bufA.equals(bufB)).toBe(false);
    // The slashes are percent-encoded because fetch would otherwise resolve the ../ parts itself
    // and the server would never see them.
    expect((await fetch(`${server.url}/img/poster/..%2F..%2Fdevkey.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/img/secret/x.png`)).status).toBe(404);
  });

  test('the legal page and CORS preflight answer the web build', async () => {
    expect((await fetch(`${server.url}/legal`)).headers.get('content-type')).toMatch(/text\/html/);
    for (const page of ['terms-of-service', 'privacy-policy', 'security-policy']) {
      expect((await fetch(`${server.url}/legal/${page}`)).status).toBe(200);
    }
    // A preflight only names the headers the browser wants to send and carries no signature
    // itself, so it has to be answered although it goes to a path under /api.
    const pre = await fetch(`${server.url}/api/profile`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-nebulora-signature',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-nebulora-signature');
  });
});

describe('skip-times stand-in', () => {
  const TYPES = 'types[]=op&types[]=ed&types[]=mixed-op&types[]=mixed-ed&types[]=recap';

  // The episode length sent is fixed at 160, so fixtures recorded for another length can be told
  // by their own episodeLength. The types argument is a raw query part with one types[] entry per
  // kind.
  async function skipTimes(malId: number, episode: number, types = TYPES) {
    const res = await fetch(
      `${server.url}/aniskip/v2/skip-times/${malId}/${episode}?${types}&episodeLength=160`,
    );
    return { status: res.status, json: (await res.json()) as any };
  }

  /** The series with recorded times, by the MyAnimeList id its AniList stand-in gives. */
  async function seriesMalId(): Promise<number> {
    const res = await anilist({ search: 'Ginga Yubinya' });
    return res.json.data.Media.idMal as number;
  }

  test('answers the recorded episodes in the service shape, 404 with found false otherwise, and counts', async () => {
    // Clears the counters, so that the total at the end covers this test alone.
    await fetch(`${server.url}/dev/stats/reset`, { method: 'POST' });
    const malId = await seriesMalId();
    expect(malId).toBeGreaterThan(0);

    const first = await skipTimes(malId, 1);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ found: true, statusCode: 200 });
    expect(
      first.json.results.map((r: any) => [r.skipType, r.interval.startTime, r.interval.endTime]),
    ).toEqual([
      ['op', 4, 40],
      ['ed', 125, 150],
    ]);
    expect(first.json.results[0]).toEqual(
      expect.objectContaining({ skipId: expect.any(String), episodeLength: 160 }),
    );
    // the fixtures the player rules are tried on: another cut, an ending alone, mixed kinds
    expect((await skipTimes(malId, 2)).json.results.every((r: any) => r.episodeLength !== 160)).toBe(true);
    expect((await skipTimes(malId, 9)).json.results.map((r: any) => r.skipType)).toEqual(['ed']);
    // Compared as sets, so neither the order of the results nor a repeated kind matters.
    expect(new Set((await skipTimes(malId, 4)).json.results.map((r: any) => r.skipType))).toEqual(
      new Set(['recap', 'mixed-op', 'mixed-ed', 'op']),
    );
    // only the kinds asked for
    expect((await skipTimes(malId, 1, 'types[]=ed')).json.results.map((r: any) => r.skipType)).toEqual([
      'ed',
    ]);

    // Two different misses: an episode without times in a known series, and an id next to the
    // known one.
    for (const [id, episode] of [
      [malId, 3],
      [malId + 1, 1],
    ]) {
      const none = await skipTimes(id, episode);
      expect(none.status).toBe(404);
      expect(none.json).toEqual({ found: false, results: [], message: expect.any(String), statusCode: 404 });
    }
    const stats = (await (await fetch(`${server.url}/dev/stats`)).json()) as any;
    // Misses count as well: episodes 1, 2, 9 and 4, episode 1 again for 'ed', then the two 404s
    // make 7. Another skipTimes call in this test changes this number.
    expect(stats.stats['skip-times']).toBe(7);
  });
});
