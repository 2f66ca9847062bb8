/*
 * Drives the app's modules through catalogue, video-address and account flows, with the server's
 * /dev routes used to count requests, force an AniList 429, set the version and publish episodes.
 * The imports of those modules are types only; the modules themselves load in beforeAll, once the
 * addresses are set, and are shared by all tests. The account tests form one ordered journey: the
 * first stores the session token, and later ones build on the favourites it collects, so they
 * cannot be reordered or run singly.
 */
import type * as SecureStoreModule from 'expo-secure-store';

import type * as ClientModule from '@/core/backendClient';
import type * as ProfileModule from '@/core/profileData';
import type * as AuthModule from '@/core/session/authRequests';

import { outboxCode, startTestServer, type TestServer } from './helpers';

// The app's own client against the running dev backend over real HTTP: the contract both sides keep.

let server: TestServer;
/**
 * Filled in beforeAll. An ordinary value import would load the module before the environment
 * variables are set.
 */
let client: typeof ClientModule;
let profile: typeof ProfileModule;
let auth: typeof AuthModule;
let store: typeof SecureStoreModule;

/**
 * The presence of a body picks the method: none means GET, and even an empty object means POST. A
 * DELETE has to go through fetch directly.
 */
async function dev(path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as any;
}

beforeAll(async () => {
  server = await startTestServer();
  // the app's settings are read when its modules load, so they are pointed here first
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_ANILIST_API_URL = `${server.url}/anilist`;
  process.env.EXPO_PUBLIC_KITSU_API_URL = `${server.url}/kitsu`;
  process.env.EXPO_PUBLIC_JIKAN_API_URL = `${server.url}/jikan`;
  // The isolated registry makes the modules run afresh here, after the addresses are set. All four
  // are required in one callback so that they share it: the store the tests write the token to is
  // then the one the client reads.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    client = require('@/core/backendClient');
    profile = require('@/core/profileData');
    auth = require('@/core/session/authRequests');
    store = require('expo-secure-store');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  // These suffixes mirror the four variables set in beforeAll; one added there belongs here too.
  for (const k of ['API_BASE_URL', 'ANILIST_API_URL', 'KITSU_API_URL', 'JIKAN_API_URL']) {
    delete process.env[`EXPO_PUBLIC_${k}`];
  }
  await server.dispose();
});

describe('catalogue through the app client', () => {
  test('home lists come enriched with one AniList request each, and none when cached', async () => {
    // Zeroes the counters, so the figures below come from the two list calls alone.
    await dev('/dev/stats/reset', {});
    const [recent, trending] = await Promise.all([
      client.fetchRecentAnimes(40),
      client.fetchTrendingAnimes(40),
    ]);
    expect(recent).toHaveLength(40);
    expect(trending).toHaveLength(40);
    const stats = (await dev('/dev/stats')).stats;
    // Two lists of 40 records cost two batch requests in all, not one request per record.
    expect(stats['anilist-batch']).toBe(2);
    // An address containing /al- marks a cover taken from the AniList reply. More than 30 of 40
    // must have one, so up to nine records may go without.
    const enriched = recent.filter((a) => String(a.coverImage).includes('/al-'));
    expect(enriched.length).toBeGreaterThan(30);
    expect(enriched[0].enrichedGenres.every((g) => /^[A-Z]/.test(g))).toBe(true);
    expect(recent.every((a) => a.id === a._id && a.format)).toBe(true);

    await dev('/dev/stats/reset', {});
    await client.fetchRecentAnimes(40);
    // The same list again must be served without a batch request. A counter absent after the reset
    // is read as 0.
    expect((await dev('/dev/stats')).stats['anilist-batch'] ?? 0).toBe(0);
  });

  test('search with Turkish letters and quotes, genre with a space, detail and episodes', async () => {
    const found = await client.searchAnimes('gökyüzü');
    expect(found.map((a) => a.anime_title)).toContain('Gökyüzü Kütüphanesi');
    // The quote and the wildcards must survive the client's encoding and still be searched as
    // plain text.
    expect(await client.searchAnimes("Don't % _")).toEqual([]);
    const scifi = await client.fetchAnimesByGenre('Bilim Kurgu');
    expect(scifi.length).toBeGreaterThan(3);

    const detail = await client.fetchAnimeDetail(found[0]._id);
    expect(detail).not.toBeNull();
    expect(detail!.title).toBeTruthy();
    expect(detail!.streamingEpisodes).toBeDefined();
    expect(Array.isArray(detail!.seasons)).toBe(true);
    const episodes = await client.fetchEpisodes(found[0]._id);
    expect(episodes.length).toBeGreaterThan(0);
    expect(episodes[0].episode_number).toBe(1);
  });

  test('during an AniList 429 the detail flow falls back to Kitsu or Jikan', async () => {
    const [kagerou] = await client.searchAnimes('Kagerou Kishi 2. Sezon');
    // The 120 seconds are meant to outlast the test. The finally block sets 0 again even when an
    // expectation fails; otherwise later tests would still meet the 429.
    await dev('/dev/anilist-429', { seconds: 120 });
    try {
      const detail = await client.fetchAnimeDetail(kagerou._id);
      expect(detail).not.toBeNull();
      // Either fallback is accepted, told apart from AniList by the kt- or jk- prefix of the cover
      // address.
      expect(String(detail!.coverImage)).toMatch(/\/(kt|jk)-/);
    } finally {
      await dev('/dev/anilist-429', { seconds: 0 });
    }
  });

  test('version reply and AI recommendations', async () => {
    await dev('/dev/version', { latestVersion: '1.1.0', forceUpdate: false });
    expect(await client.checkAppUpdate()).toMatchObject({
      success: true,
      latestVersion: '1.1.0',
      minRequiredVersion: '1.0.0',
    });
    // Sent with fetch because dev knows only GET and POST.
    await fetch(`${server.url}/dev/version`, { method: 'DELETE' });
    const ai = await client.getAiRecommendations('Komik ve romantik lise animesi');
    expect(ai.success).toBe(true);
    const first = (ai.data as any[])[0];
    expect(first.title.romaji).toEqual(expect.any(String));
    expect(first.coverImage.large).toMatch(/^http/);
  });
});

describe('video-address cache through the app client', () => {
  test('the three stored forms come back, and NOT_CACHED with an episode page is resolvable', async () => {
    const recent = await client.fetchRecentAnimes(60);
    const replies = [];
    // Six records are enough to meet the stored forms. Each reply is kept with its record and
    // episode number, so that an open episode can be written to further down.
    for (const a of recent.slice(0, 6)) {
      for (const e of await client.fetchEpisodes(a._id)) {
        replies.push({
          a,
          n: e.episode_number,
          r: await client.fetchEpisodeVideoUrl(a._id, e.episode_number),
        });
      }
    }
    const urls = replies.filter((x) => x.r.success).map((x) => x.r.videoUrl as string);
    expect(urls.some((u) => u.startsWith('sibnet:'))).toBe(true);
    expect(urls.some((u) => u.startsWith('sibnet-direct:http'))).toBe(true);
    // Addresses with a sibnet prefix are excluded so that the plain form is proven by itself.
    expect(urls.some((u) => u.endsWith('master.m3u8') && !u.startsWith('sibnet'))).toBe(true);

    // the resolver turns "sibnet:" into the proxy address under the API base, fetched unsigned
    const id = urls.find((u) => u.startsWith('sibnet:'))!.slice('sibnet:'.length);
    const proxy = await fetch(`${server.apiUrl}/animes/sibnet-proxy?sibnetId=${encodeURIComponent(id)}`);
    // This tag belongs to an HLS master playlist, so the proxy must answer with a list of streams
    // and not with a page or an error.
    expect(await proxy.text()).toContain('#EXT-X-STREAM-INF');

    // An episode without a stored address is chosen, so what is read back in the loop can only
    // come from the writes there.
    const open = replies.find((x) => x.r.code === 'NOT_CACHED' && x.r.episodeUrl)!;
    for (const stored of [
      `sibnet:${id}`,
      'sibnet-direct:http://video.sibnet.localhost/v/x/1.mp4',
      'http://oynatici.localhost/hls/a/master.m3u8',
    ]) {
      await client.cacheEpisodeVideoUrl(open.a._id, open.n, stored);
      // The text must come back unchanged and with no other keys. Each round replaces the address
      // of the round before.
      expect(await client.fetchEpisodeVideoUrl(open.a._id, open.n)).toEqual({
        success: true,
        videoUrl: stored,
      });
    }
  });
});

describe('an account journey through the app client', () => {
  const email = 'yolculuk@example.com';
  // Set once the address is verified, and needed again by the last test to restore the session.
  let token: string;

  test('register, unverified sign-in, code from the outbox, verify, /auth/me', async () => {
    // The short password is refused, and the same address registers right afterwards, so a refusal
    // must not leave an account behind.
    expect(
      await auth.postAuth('/auth/register', { name: 'Yolcu', email: email, password: '123' }),
    ).toMatchObject({ success: false });
    expect(
      await auth.postAuth('/auth/register', { name: 'Yolcu', email: email, password: 'parola123' }),
    ).toMatchObject({ success: true, email });
    // The password is right, but an unverified account gets no session. The reply names the
    // address, so the app knows which one to verify.
    expect(await auth.postAuth('/auth/login', { email: email, password: 'parola123' })).toMatchObject({
      success: false,
      requiresVerification: true,
      email,
    });
    const verified = await auth.postAuth('/auth/verify-email', {
      email: email,
      code: await outboxCode(server, email),
    });
    expect(verified).toMatchObject({ success: true, user: { name: 'Yolcu', email } });
    token = verified!.token as string;
    // The client and profile calls take their session from this key, so everything after this
    // point depends on it.
    await store.setItemAsync('userToken', token);
    expect(await auth.fetchSessionUser(token)).toMatchObject({ success: true, user: { email } });
  });

  test('favourites, history and lists, read back through getProfileData', async () => {
    const recent = await client.fetchRecentAnimes(60);
    // Two different TV records and an OVA are needed; the first 60 recent records have to contain
    // them.
    const [a, b] = recent.filter((x) => x.format === 'TV');
    const ova = recent.find((x) => x.format === 'OVA')!;
    expect(await client.toggleFavorite(a._id)).toMatchObject({ success: true, isFavorite: true });
    await client.toggleFavorite(ova._id);
    await client.addToHistory(a._id, 2, 61);
    // Without a third argument the position is stored as 0, as the history check below expects.
    await client.addToHistory(b._id, 1);
    expect(await client.createCustomList('İzlenecekler')).toMatchObject({ success: true });
    // The identifier of the new list is taken from the profile, which is why the profile is read
    // before the list is filled.
    let data = await profile.getProfileData();
    const listId = (data!.customLists as any[])[0]._id;
    const toggled = await client.toggleAnimeInList(listId, b._id);
    // Entries may be whole records or bare identifiers; this takes the identifier from either.
    expect((toggled!.customLists as any[])[0].animes.map((x: any) => x._id ?? x)).toEqual([b._id]);
    await client.toggleListNotificationsApi(listId, true);

    data = await profile.getProfileData();
    expect(data).not.toBeNull();
    const favs = data!.favorites as any[];
    expect(favs).toContainEqual(ova._id); // kept as the bare identifier the backend sent
    // One favourite is a plain string, whose _id is simply undefined, so find passes over it
    // without failing.
    expect(favs.find((f) => f._id === a._id)).toMatchObject({ id: a._id, title: expect.any(String) });
    // The newest entry comes first: b was added after a, so it leads.
    expect((data!.watchHistory as any[]).map((h) => [h.anime._id, h.episode, h.currentTime])).toEqual([
      [b._id, 1, 0],
      [a._id, 2, 61],
    ]);
    expect((data!.customLists as any[])[0]).toMatchObject({
      name: 'İzlenecekler',
      notificationsEnabled: true,
    });
    // Only the list goes; the favourites stay, because the next test needs them.
    expect(await client.deleteCustomList(listId)).toMatchObject({ success: true });
  });

  test('notifications: a new episode of a favourite, mark one, mark all', async () => {
    // Favourites mix records and a bare identifier, and only a record has the _id used below.
    const fav = ((await profile.getProfileData())!.favorites as any[]).find((f) => typeof f === 'object');
    await dev('/dev/publish-episode', { animeId: fav._id });
    await dev('/dev/publish-episode', { animeId: fav._id });
    // A page of one entry is requested, yet unreadCount must be 2: it covers all unread
    // notifications, not just those on the page.
    const page = await client.getNotifications(1, 1);
    expect(page).toMatchObject({ success: true, unreadCount: 2 });
    expect((page!.data as any[])[0].anime).toMatchObject({
      _id: fav._id,
      coverImage: expect.stringMatching(/^http/),
    });
    // The count goes from 2 to 1 after a single mark, then to 0 after marking all.
    await client.markNotificationAsRead((page!.data as any[])[0]._id);
    expect((await client.getNotifications())!.unreadCount).toBe(1);
    await client.markAllNotificationsAsRead();
    expect((await client.getNotifications())!.unreadCount).toBe(0);
    await client.toggleFavoritesNotificationsApi(false);
    expect((await profile.getProfileData())!.notifyOnFavorites).toBe(false);
  });

  test('name change, then an e-mail change sends the account back to verification', async () => {
    expect(await client.updateName('Yeni Yolcu')).toMatchObject({ success: true });
    expect(await client.updateEmail('yeni-yolcu@example.com')).toMatchObject({ success: true });
    // The old password works with the new address, but the account counts as unverified again.
    expect(
      await auth.postAuth('/auth/login', { email: 'yeni-yolcu@example.com', password: 'parola123' }),
    ).toMatchObject({
      success: false,
      requiresVerification: true,
      email: 'yeni-yolcu@example.com',
    });
    // The change itself must have sent a fresh six-digit code to the new address.
    expect(await outboxCode(server, 'yeni-yolcu@example.com')).toMatch(/^[0-9]{6}$/);
  });

  test('a token the server does not know gets the no-session replies', async () => {
    await store.setItemAsync('userToken', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    // The calls report a missing session differently: toggleFavorite and getProfileData give null,
    // while updateName gives an object with success false.
    expect(await client.toggleFavorite('x')).toBeNull();
    expect(await profile.getProfileData()).toBeNull();
    expect((await client.updateName('X')).success).toBe(false);
    // Puts the real token back, so a test added after this one has a session again.
    await store.setItemAsync('userToken', token);
  });
});
