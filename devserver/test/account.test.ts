/*
 * Exercises accounts, profiles, lists and notifications over HTTP against a running development
 * server. All tests but the last share one server, with its database and clock, so accounts and
 * clock shifts made by one test are still there for those after it. Codes are read from the
 * server's outbox, and tokens from verification or sign-up are passed to later calls. The last
 * test starts servers of its own because it has to stop one and open its database again.
 */
import { api, nonce, outboxCode, signUp, startTestServer, type TestServer } from './helpers';
import { startDevServer } from '../src/server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

/**
 * Goes through plain fetch because the server asks for a signature only under /api. Nothing here
 * moves the clock back, so later tests run with the shift. Signed requests keep working
 * afterwards, since the signature checker is given the base clock without the offset.
 */
async function advanceClock(ms: number) {
  await fetch(`${server.url}/dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
}

/**
 * Takes the first entries of the trending list, so callers depend on the fixture catalogue holding
 * enough titles of the formats they look for.
 */
async function someAnime(count: number) {
  const res = await api(server, `/api/animes/trending?limit=${count}`);
  return res.json.data as { _id: string; format: string }[];
}

describe('registration and verification', () => {
  const email = 'ayse@example.com';

  // Both attempts must fail without creating the account, because the next test registers the same
  // address and expects success.
  test('refuses a short password and an incomplete form', async () => {
    // Five characters, one below the minimum; the six of 123456 used further down are just enough.
    const short = await api(server, '/api/auth/register', {
      body: { name: 'Ayşe', email, password: '12345' },
    });
    expect(short.status).toBe(400);
    expect(short.json.error).toBe('Şifre en az 6 karakter olmalıdır.');
    // The password is long enough here, so the missing name is the only reason left for a refusal.
    const noName = await api(server, '/api/auth/register', { body: { email, password: '123456' } });
    expect(noName.json.success).toBe(false);
  });

  test('the whole journey: register, unverified login, code, verify, /auth/me', async () => {
    const reg = await api(server, '/api/auth/register', {
      body: { name: 'Ayşe', email, password: '123456' },
    });
    expect(reg.json).toMatchObject({ success: true, email });

    // The password is right, so the refusal comes from the unverified address alone. The reply
    // repeats the e-mail and must not carry a token yet.
    const early = await api(server, '/api/auth/login', { body: { email, password: '123456' } });
    expect(early.json).toMatchObject({ success: false, requiresVerification: true, email });
    expect(early.json.token).toBeUndefined();

    const code = await outboxCode(server, email);
    expect(code).toMatch(/^[0-9]{6}$/);
    // The guess has to differ from the real code while keeping its six digits: a code of 000000 is
    // answered with 111111, any other with 000000.
    const wrong = await api(server, '/api/auth/verify-email', {
      body: { email, code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.json).toMatchObject({ success: false, error: 'Doğrulama kodu hatalı.' });

    // Follows the wrong guess on purpose: one failed attempt must not use up the code.
    const verified = await api(server, '/api/auth/verify-email', { body: { email, code } });
    expect(verified.json.success).toBe(true);
    expect(verified.json.user).toMatchObject({ name: 'Ayşe', email });
    // Verification itself returns a working session token, so no separate login is needed before
    // this call.
    const me = await api(server, '/api/auth/me', { token: verified.json.token });
    expect(me.json).toMatchObject({ success: true, user: { _id: verified.json.user._id, email } });

    // Capitals and a trailing space must still find the account that was registered in lower case.
    const login = await api(server, '/api/auth/login', {
      body: { email: 'AYSE@example.com ', password: '123456' },
    });
    expect(login.json.success).toBe(true);
    // A login opens a session of its own instead of handing back the token from verification.
    expect(login.json.token).not.toBe(verified.json.token);
    // The right password plus one more character, so a comparison that looked only at the
    // beginning would be caught.
    const bad = await api(server, '/api/auth/login', { body: { email, password: '1234567' } });
    expect(bad).toMatchObject({ status: 401, json: { success: false, error: 'E-posta veya şifre hatalı.' } });

    // The name differs from the first registration, which shows that the address alone decides
    // whether an account already exists.
    const again = await api(server, '/api/auth/register', { body: { name: 'X', email, password: '123456' } });
    expect(again.json).toMatchObject({ success: false, error: 'Bu e-posta adresi zaten kayıtlı.' });
  });

  test('a resend right after registering goes through; then once a minute; an expired code is refused', async () => {
    const mail = 'mehmet@example.com';
    await api(server, '/api/auth/register', { body: { name: 'Mehmet', email: mail, password: 'parola1' } });
    const right = await api(server, '/api/auth/resend-code', { body: { email: mail } });
    expect(right.json).toMatchObject({ success: true });
    // Read after the resend, so this is the newest code at that point and not necessarily the one
    // sent on registering.
    const first = await outboxCode(server, mail);
    const tooSoon = await api(server, '/api/auth/resend-code', { body: { email: mail } });
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.json.success).toBe(false);

    // One second past the minute, so the resend refused with 429 just above now goes through.
    await advanceClock(61_000);
    const resent = await api(server, '/api/auth/resend-code', { body: { email: mail } });
    expect(resent.json).toMatchObject({ success: true });
    expect(typeof resent.json.message).toBe('string');
    const second = await outboxCode(server, mail);
    // Two codes can happen to be equal. The old one would then also be the current one and verify
    // the account, so the refusal is checked only when they differ.
    if (second !== first) {
      const old = await api(server, '/api/auth/verify-email', { body: { email: mail, code: first } });
      expect(old.json.success).toBe(false);
    }

    // Eleven minutes pass after the second code was sent. The account is still unverified at this
    // point, so the refusal can be put down to the code's age, which the message check confirms.
    await advanceClock(11 * 60_000);
    const expired = await api(server, '/api/auth/verify-email', { body: { email: mail, code: second } });
    expect(expired.json.success).toBe(false);
    expect(expired.json.error).toMatch(/süresi dolmuş/);
  });

  // The address inside the token and the one in the body differ, so the returned user shows which
  // of them the server went by.
  test('Google sign-in trusts the development token, not the e-mail in the body', async () => {
    const res = await api(server, '/api/auth/google', {
      body: {
        idToken: 'dev-google:zeynep@example.com',
        email: 'google-user@nebulora.localhost',
        name: 'Zeynep',
        avatar: '',
      },
    });
    expect(res.json).toMatchObject({ success: true, user: { email: 'zeynep@example.com', name: 'Zeynep' } });
    // The body names an address registered by an earlier test, yet a token without the dev-google
    // form must not open that account.
    const forged = await api(server, '/api/auth/google', {
      body: { idToken: 'eyJhbGciOi.fake.jwt', email: 'ayse@example.com', name: 'X', avatar: '' },
    });
    expect(forged.json.success).toBe(false);
  });
});

// These tests share one user and one list of titles, so favourites, history and lists left by one
// test are still on the account in the next.
describe('profile, lists and notifications of a signed-in user', () => {
  let token: string;
  let anime: { _id: string; format: string }[];

  // Runs after the outer beforeAll, so the server is already up. Sixty titles are requested so
  // that both a TV and an OVA entry can be found and index 5 exists.
  beforeAll(async () => {
    token = await signUp(server, 'profil@example.com');
    anime = await someAnime(60);
  });

  test('favourites toggle, and profile lists full records and bare ids', async () => {
    // The non-null assertions only quiet the type checker; if the catalogue had no such title,
    // reading _id below would throw.
    const tv = anime.find((a) => a.format === 'TV')!;
    const ova = anime.find((a) => a.format === 'OVA')!;
    expect(
      (await api(server, '/api/profile/favorite', { token, body: { animeId: tv._id } })).json,
    ).toMatchObject({
      success: true,
      isFavorite: true,
    });
    await api(server, '/api/profile/favorite', { token, body: { animeId: ova._id } });
    const profile = await api(server, '/api/profile', { token });
    expect(profile.json.success).toBe(true);
    expect(profile.json.notifyOnFavorites).toBe(true);
    // Typed as unknown because the array mixes two shapes: the TV title comes back as a record
    // with an absolute cover address, the OVA as its bare id.
    const favs = profile.json.favorites as unknown[];
    expect(favs).toContainEqual(ova._id);
    expect(favs).toContainEqual(
      expect.objectContaining({ _id: tv._id, cover_image: expect.stringMatching(/^http/) }),
    );

    // The same call as the first one: the endpoint toggles, so a second request for the title
    // removes it.
    const off = await api(server, '/api/profile/favorite', { token, body: { animeId: tv._id } });
    expect(off.json.isFavorite).toBe(false);
    // The quote and SQL text must be handled as an ordinary id that matches no anime, giving a 404
    // and not a database error.
    const unknown = await api(server, '/api/profile/favorite', { token, body: { animeId: "x' OR 1=1 --" } });
    expect(unknown.status).toBe(404);
  });

  test('history keeps one entry per anime with the last episode and position', async () => {
    const [a, b] = anime;
    await api(server, '/api/profile/history', {
      token,
      body: { animeId: a._id, episode: 1, currentTime: 30 },
    });
    await api(server, '/api/profile/history', { token, body: { animeId: b._id, episode: 2 } });
    await api(server, '/api/profile/history', {
      token,
      body: { animeId: a._id, episode: 3, currentTime: 125.7 },
    });
    const { watchHistory } = (await api(server, '/api/profile', { token })).json;
    // The second visit to the first title replaces its entry and moves it ahead of the other one.
    // The position is cut to whole seconds, 125.7 to 125, and a position left out of the request
    // reads as 0.
    expect(watchHistory.map((h: any) => [h.anime._id, h.episode, h.currentTime])).toEqual([
      [a._id, 3, 125],
      [b._id, 2, 0],
    ]);
  });

  test('custom lists: create, add and remove anime, notification switch, delete', async () => {
    const created = await api(server, '/api/profile/lists', { token, body: { name: 'Hafta sonu' } });
    expect(created.json.success).toBe(true);
    const listId = created.json.list._id;
    const added = await api(server, '/api/profile/lists/anime', {
      token,
      body: { listId, animeId: anime[0]._id },
    });
    // The reply carries the user's whole set of lists, not just the changed one. A new list starts
    // with notifications off, which the lister case in the next test builds on.
    expect(added.json.customLists).toEqual([
      expect.objectContaining({
        _id: listId,
        name: 'Hafta sonu',
        notificationsEnabled: false,
        animes: [expect.objectContaining({ _id: anime[0]._id })],
      }),
    ]);
    const removed = await api(server, '/api/profile/lists/anime', {
      token,
      body: { listId, animeId: anime[0]._id },
    });
    expect(removed.json.customLists[0].animes).toEqual([]);
    await api(server, `/api/profile/lists/${listId}/notifications`, {
      method: 'PUT',
      token,
      body: { enabled: true },
    });
    expect((await api(server, '/api/profile', { token })).json.customLists[0].notificationsEnabled).toBe(
      true,
    );

    const other = await signUp(server, 'baska@example.com');
    // Another user's list is answered as not found. The owner's delete succeeding right after
    // shows that this call left the list in place.
    const foreign = await api(server, `/api/profile/lists/${listId}`, { method: 'DELETE', token: other });
    expect(foreign.status).toBe(404);
    expect(
      (await api(server, `/api/profile/lists/${listId}`, { method: 'DELETE', token })).json.success,
    ).toBe(true);
    expect((await api(server, '/api/profile', { token })).json.customLists).toEqual([]);
  });

  // Three accounts cover the cases: fan has the title both as a favourite and in a notifying list,
  // muted has it as a favourite with that switch off, and lister has it in a list whose
  // notifications were never turned on.
  test('publishing an episode notifies favourites and notifying lists once, honouring the switches', async () => {
    const fan = await signUp(server, 'fan@example.com');
    const muted = await signUp(server, 'muted@example.com');
    const lister = await signUp(server, 'lister@example.com');
    const target = anime[5]._id;
    await api(server, '/api/profile/favorite', { token: fan, body: { animeId: target } });
    const list = (await api(server, '/api/profile/lists', { token: fan, body: { name: 'Takip' } })).json.list
      ._id;
    await api(server, '/api/profile/lists/anime', { token: fan, body: { listId: list, animeId: target } });
    await api(server, `/api/profile/lists/${list}/notifications`, {
      method: 'PUT',
      token: fan,
      body: { enabled: true },
    });
    await api(server, '/api/profile/favorite', { token: muted, body: { animeId: target } });
    await api(server, '/api/profile/settings/notifications/favorites', {
      method: 'PUT',
      token: muted,
      body: { enabled: false },
    });
    const list2 = (await api(server, '/api/profile/lists', { token: lister, body: { name: 'Sessiz' } })).json
      .list._id;
    await api(server, '/api/profile/lists/anime', {
      token: lister,
      body: { listId: list2, animeId: target },
    });

    // Two publications should give fan two notifications. One for each matching source would make
    // four, so the count below also proves that favourite and list are merged.
    for (let i = 0; i < 2; i++) {
      await fetch(`${server.url}/dev/publish-episode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ animeId: target }),
      });
    }
    // With a limit of 1 the page holds one entry while unreadCount still says 2, so the counter
    // covers the whole inbox and not just the page.
    const inbox = await api(server, '/api/notifications?page=1&limit=1', { token: fan });
    expect(inbox.json).toMatchObject({ success: true, unreadCount: 2 });
    expect(inbox.json.data).toHaveLength(1);
    expect(inbox.json.data[0]).toMatchObject({
      title: expect.any(String),
      message: expect.any(String),
      isRead: false,
      anime: { _id: target, coverImage: expect.stringMatching(/^http/) },
    });
    expect(Number.isNaN(Date.parse(inbox.json.data[0].createdAt))).toBe(false);
    expect((await api(server, '/api/notifications', { token: muted })).json.data).toEqual([]);
    expect((await api(server, '/api/notifications', { token: lister })).json.data).toEqual([]);

    await api(server, `/api/notifications/${inbox.json.data[0]._id}/read`, { method: 'PUT', token: fan });
    expect((await api(server, '/api/notifications', { token: fan })).json.unreadCount).toBe(1);
    // Notification ids are tied to their owner: another signed-in user gets a 404 for one that
    // exists.
    const stranger = await api(server, `/api/notifications/${inbox.json.data[0]._id}/read`, {
      method: 'PUT',
      token: muted,
    });
    expect(stranger.status).toBe(404);
    // One notification is still unread here, so the drop from 1 to 0 is the work of this call.
    await api(server, '/api/notifications/read-all', { method: 'PUT', token: fan });
    expect((await api(server, '/api/notifications', { token: fan })).json.unreadCount).toBe(0);
  });

  test('name change, and an e-mail change makes the account unverified with a code sent', async () => {
    const t = await signUp(server, 'eski@example.com', 'Eski İsim');
    expect(
      (
        await api(server, '/api/profile/update-name', {
          method: 'PUT',
          token: t,
          body: { name: 'Yeni İsim' },
        })
      ).json.success,
    ).toBe(true);
    const changed = await api(server, '/api/profile/update-email', {
      method: 'PUT',
      token: t,
      body: { email: 'yeni@example.com' },
    });
    expect(changed.json.success).toBe(true);
    // No password is passed to signUp in this test, so this login relies on the helper's default
    // being the same text.
    const login = await api(server, '/api/auth/login', {
      body: { email: 'yeni@example.com', password: 'gizli123' },
    });
    expect(login.json).toMatchObject({
      success: false,
      requiresVerification: true,
      email: 'yeni@example.com',
    });
    const code = await outboxCode(server, 'yeni@example.com');
    const ok = await api(server, '/api/auth/verify-email', { body: { email: 'yeni@example.com', code } });
    // The new name and the new address both show on the verified account, so changing the e-mail
    // did not undo the earlier rename.
    expect(ok.json.user).toMatchObject({ name: 'Yeni İsim', email: 'yeni@example.com' });
    // This address belongs to the account registered in the first describe block; run on its own,
    // this test would find it free.
    const taken = await api(server, '/api/profile/update-email', {
      method: 'PUT',
      token: t,
      body: { email: 'ayse@example.com' },
    });
    expect(taken.json.success).toBe(false);
  });

  test('avatar and push token are stored; a non-http avatar is refused', async () => {
    // Only the address is stored and compared; the picture itself is not requested here. Profile
    // and /auth/me must both return it unchanged.
    const avatar = `${server.url}/img/avatar/avatar-3.png`;
    expect(
      (await api(server, '/api/profile/avatar', { method: 'PUT', token, body: { avatarUrl: avatar } })).json
        .success,
    ).toBe(true);
    expect((await api(server, '/api/profile', { token })).json.avatar).toBe(avatar);
    expect((await api(server, '/api/auth/me', { token })).json.user.avatar).toBe(avatar);
    const script = await api(server, '/api/profile/avatar', {
      method: 'PUT',
      token,
      body: { avatarUrl: 'javascript:alert(1)' },
    });
    expect(script.status).toBe(400);
    expect(
      (await api(server, '/api/profile/push-token', { token, body: { token: 'ExponentPushToken[abc]' } }))
        .json.success,
    ).toBe(true);
  });
});

test('a restart keeps accounts, sessions and profile data, and still refuses a used nonce', async () => {
  const first = await startTestServer();
  const token = await signUp(first, 'kalici@example.com');
  // Made up front so that the very same nonce can be sent to both servers.
  const used = nonce();
  expect((await api(first, '/api/version', { sign: { nonce: used } })).status).toBe(200);
  const [a] = (await api(first, '/api/animes/recent?limit=1')).json.data;
  await api(first, '/api/profile/favorite', { token, body: { animeId: a._id } });
  // Closed and not disposed of, because the next server opens the same database file.
  await first.close();

  const second = await startDevServer({ port: 0, dbFile: first.dbFile });
  try {
    // The second process has never seen this nonce in memory. It is refused because the server
    // keeps nonces through sqliteNonceStore; with MemoryNonceStore the restart would have
    // forgotten it.
    expect((await api(second, '/api/version', { sign: { nonce: used } })).status).toBe(401);
    const me = await api(second, '/api/auth/me', { token });
    expect(me.json.user.email).toBe('kalici@example.com');
    const profile = await api(second, '/api/profile', { token });
    expect(profile.json.favorites[0]._id).toBe(a._id);
    // Catalogue ids must also survive the restart, or stored favourites would point at titles that
    // no longer exist.
    expect((await api(second, '/api/animes/recent?limit=1')).json.data[0]._id).toBe(a._id);
  } finally {
    // The second server lets go of the database before the first one's dispose runs. A rejection
    // from that dispose is dropped so that it cannot replace the test's own result.
    await second.close();
    await first.dispose().catch(() => undefined);
  }
});
