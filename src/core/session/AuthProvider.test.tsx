/*
 * Mounts the real auth provider over a fake fetch and a fake keystore, and checks the session
 * state, the requests sent, the stored token and the log lines. A test first seeds the keystore
 * and installs the backend replies, then renders and waits for the start-up check, because that
 * check reads both as soon as the provider mounts. Later operations run inside act, and their
 * outcome is read from session.current and secureStoreData. The last group swaps keystore
 * functions for failing ones and puts them back after each test.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fetchCalls, installFakeFetch, offline } from '../../../test/fakes/fetch';
import { spyOnConsole } from '../../../test/fakes/logSpy';
import { FAKE_PUSH_TOKEN } from '../../../test/fakes/notifications';
import { renderWithAuth, session } from '../../../test/testSession';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { readSessionToken } from '../sessionToken';

const SESSION_TOKEN = 'session-token-abcdef123456';
const USER = { _id: 'u1', name: 'Ayşe', email: 'ayse@example.com' };

/**
 * The provider clears isLoading in its finally block, after push registration has been awaited, so
 * a restored session has already sent its push token when this resolves. The returned object is a
 * snapshot: its actions stay valid because they are created once, but user and token changes must
 * be read from session.current.
 */
async function started() {
  await waitFor(() => expect(session.current?.isLoading).toBe(false));
  return session.current!;
}

beforeEach(() => {
  secureStoreData.clear();
});

describe('start-up check', () => {
  test('without a stored token nothing is requested and the app is a guest', async () => {
    installFakeFetch({});
    renderWithAuth();
    const state = await started();
    expect(state.user).toBeNull();
    expect(fetchCalls).toHaveLength(0);
  });

  test('a token the backend rejects is removed', async () => {
    secureStoreData.set('userToken', SESSION_TOKEN);
    // This reply is readable and simply not a success, so start-up takes the branch that discards
    // the token. Failures that throw take the catch branch instead and leave the token alone.
    installFakeFetch({ 'GET /auth/me': () => ({ success: false, error: 'Oturum geçersiz.' }) });
    renderWithAuth();
    const state = await started();
    expect(state.user).toBeNull();
    expect(secureStoreData.has('userToken')).toBe(false);
  });

  // Both answers make the /auth/me request reject, so the provider never learns whether the token
  // is still good and must not delete it.
  test.each([
    ['no network', offline],
    ['a reply that is not JSON', () => '<html>502</html>'],
  ])('%s keeps the token for the next start and runs as a guest', async (_label, answer) => {
    secureStoreData.set('userToken', SESSION_TOKEN);
    installFakeFetch({ 'GET /auth/me': answer });
    const consoleSpy = spyOnConsole();
    renderWithAuth();
    const state = await started();
    consoleSpy.restore();
    expect(state.user).toBeNull();
    expect(secureStoreData.get('userToken')).toBe(SESSION_TOKEN);
    expect(consoleSpy.lines.some((line) => line.startsWith('Auth token check error:'))).toBe(true);
  });

  test('an accepted token restores the user and registers the device for push', async () => {
    secureStoreData.set('userToken', SESSION_TOKEN);
    installFakeFetch({
      'GET /auth/me': () => ({ success: true, user: USER }),
      'POST /profile/push-token': () => ({ success: true }),
    });
    // The spy is released in finally, so a failing expectation cannot leave the console captured
    // for the tests that follow.
    const log = spyOnConsole();
    try {
      renderWithAuth();
      const state = await started();
      expect(state.user).toEqual(USER);
      expect(state.userToken).toBe(SESSION_TOKEN);
      const me = fetchCalls.find((call) => call.path === '/auth/me');
      expect(me?.headers.Authorization).toBe(`Bearer ${SESSION_TOKEN}`);
      const push = fetchCalls.find((call) => call.path === '/profile/push-token');
      expect(push?.body).toEqual({ token: FAKE_PUSH_TOKEN });
      expect(push?.headers.Authorization).toBe(`Bearer ${SESSION_TOKEN}`);
      // Comparing the whole list also proves that a successful restore logs nothing besides this
      // one line.
      await waitFor(() => expect(log.lines).toEqual(['Push token backend e kaydedildi.']));
    } finally {
      log.restore();
    }
  });
});

describe('account operations', () => {
  test('an unverified login reports requiresVerification with the reply email and stores nothing', async () => {
    installFakeFetch({
      'POST /auth/login': () => ({
        success: false,
        error: 'Lütfen önce e-posta adresinizi doğrulayın.',
        requiresVerification: true,
        email: 'ayse@example.com',
      }),
    });
    renderWithAuth();
    const state = await started();
    let result: Awaited<ReturnType<typeof state.login>> | undefined;
    await act(async () => {
      result = await state.login('Ayse@Example.com', 'secret1');
    });
    expect(result).toEqual({
      success: false,
      error: 'Lütfen önce e-posta adresinizi doğrulayın.',
      requiresVerification: true,
      email: 'ayse@example.com',
    });
    expect(secureStoreData.size).toBe(0);
    expect(session.current?.user).toBeNull();
  });

  test('a successful login stores the token before the user appears; logout removes both', async () => {
    installFakeFetch({ 'POST /auth/login': () => ({ success: true, token: SESSION_TOKEN, user: USER }) });
    renderWithAuth();
    const state = await started();
    await act(async () => {
      await state.login('ayse@example.com', 'secret1');
    });
    expect(secureStoreData.get('userToken')).toBe(SESSION_TOKEN);
    expect(session.current?.user).toEqual(USER);
    await act(async () => {
      // Logout sends no request, which is why only the login route is installed above.
      await session.current!.logout();
    });
    expect(secureStoreData.has('userToken')).toBe(false);
    expect(session.current?.user).toBeNull();
  });

  // A rejected request and a refusal without readable text both end in the action's fallback
  // message. Google sign-in passes its own text, so it is listed with a different expectation.
  test.each([
    ['login', (s: typeof session.current) => s!.login('a@b.cd', 'x'), 'Bağlantı hatası oluştu.'],
    ['register', (s: typeof session.current) => s!.register('A', 'a@b.cd', 'x'), 'Bağlantı hatası oluştu.'],
    [
      'verifyEmail',
      (s: typeof session.current) => s!.verifyEmail('a@b.cd', '123456'),
      'Bağlantı hatası oluştu.',
    ],
    ['resendCode', (s: typeof session.current) => s!.resendCode('a@b.cd'), 'Bağlantı hatası oluştu.'],
    [
      'googleLogin',
      (s: typeof session.current) => s!.googleLogin('id', 'a@b.cd', 'A', ''),
      'Google girişi sırasında bağlantı hatası oluştu.',
    ],
  ])('%s without network returns its Turkish error instead of throwing', async (_name, run, message) => {
    installFakeFetch({});
    renderWithAuth();
    await started();
    let result: { success: boolean; error?: string } | undefined;
    await act(async () => {
      result = await run(session.current);
    });
    expect(result).toEqual({ success: false, error: message });
  });

  test('register success leaves the app signed out; name updates need a user', async () => {
    installFakeFetch({ 'POST /auth/register': () => ({ success: true, email: 'ayse@example.com' }) });
    renderWithAuth();
    const state = await started();
    let result: { success: boolean; email?: string } | undefined;
    await act(async () => {
      result = await state.register('Ayşe', ' ayse@example.com ', 'secret1');
    });
    expect(result).toEqual({ success: true, email: 'ayse@example.com' });
    // With no stored token the start-up check sends nothing, so the registration is call 0. The
    // spaces around the address show that the action forwards its input untouched.
    expect(fetchCalls[0].body).toEqual({ name: 'Ayşe', email: ' ayse@example.com ', password: 'secret1' });
    // The updater returns the current value when there is no user, so a rename cannot create a
    // half-filled one.
    act(() => session.current!.updateUserName('Yeni'));
    expect(session.current?.user).toBeNull();
  });
});

test('neither the session token nor the device push token ever reaches the log', async () => {
  const consoleSpy = spyOnConsole();
  // A restored session with push registration whose backend call fails, then a fresh sign-in.
  secureStoreData.set('userToken', SESSION_TOKEN);
  installFakeFetch({
    'GET /auth/me': () => ({ success: true, user: USER }),
    'POST /profile/push-token': offline,
    'POST /auth/login': () => ({ success: true, token: `${SESSION_TOKEN}-2`, user: USER }),
  });
  renderWithAuth();
  await started();
  await act(async () => {
    await session.current!.login('ayse@example.com', 'secret1');
  });
  consoleSpy.restore();
  // This proves that the failing push path really ran and was captured; with an empty log the loop
  // below would pass without checking anything.
  expect(consoleSpy.lines.some((line) => line.startsWith('Push token kaydetme hatası:'))).toBe(true);
  for (const line of consoleSpy.lines) {
    // The second sign-in's token is the first one plus '-2', so searching for the shorter text
    // catches both.
    expect(line).not.toContain(SESSION_TOKEN);
    expect(line).not.toContain(FAKE_PUSH_TOKEN);
  }
});

describe('logout when the keystore will not delete', () => {
  type Store = {
    deleteItemAsync: (key: string) => Promise<void>;
    setItemAsync: (k: string, v: string) => Promise<void>;
  };
  // The test changes the mocked module object in place, so the code under test meets the
  // replacement at its next call. The copy below is taken while the tests are being collected,
  // before any of them replaces a function, and therefore holds the working versions.
  const store = jest.requireMock('expo-secure-store') as Store;
  const original = { ...store };
  afterEach(() => Object.assign(store, original));

  async function signInThenOut() {
    // The backend would accept the token on /auth/me, so a later start as a guest cannot be
    // explained by a refusal.
    installFakeFetch({
      'POST /auth/login': () => ({ success: true, token: SESSION_TOKEN, user: USER }),
      'GET /auth/me': () => ({ success: true, user: USER }),
    });
    const view = renderWithAuth();
    await started();
    await act(async () => {
      await session.current!.login('ayse@example.com', 'secret1');
    });
    // Deleting starts to fail only after the login has finished, so the failure hits logout alone.
    store.deleteItemAsync = async () => {
      throw new Error('Keystore busy');
    };
    const consoleSpy = spyOnConsole();
    await act(async () => {
      await session.current!.logout();
    });
    consoleSpy.restore();
    // The user is gone although the delete failed, because logout clears the state before it
    // touches the keystore.
    expect(session.current?.user).toBeNull();
    expect(consoleSpy.lines[0]).toBe('logout error: Keystore busy');
    // Removing this provider lets a caller render a new one, whose start-up check then runs from
    // the beginning.
    view.unmount();
  }

  test('the token is overwritten, so the next start stays signed out', async () => {
    await signInThenOut();
    expect(secureStoreData.get('userToken')).toBe('');
    // The next start of the app: nothing to restore, no request.
    fetchCalls.length = 0;
    renderWithAuth();
    const state = await started();
    expect(state.user).toBeNull();
    expect(fetchCalls).toHaveLength(0);
  });

  test('when it cannot even be overwritten, this run never hands the token out again', async () => {
    const setItem = store.setItemAsync;
    // Only the overwrite attempted after the failed delete is refused. The login's own write must
    // still reach the working function, otherwise there would be no session to sign out of.
    store.setItemAsync = async (key, value) => {
      if (value === '') throw new Error('Keystore busy');
      return setItem(key, value);
    };
    await signInThenOut();
    expect(secureStoreData.get('userToken')).toBe(SESSION_TOKEN);
    // The keystore still holds the token, as the line above shows, so the null must come from what
    // the running app remembers about the logout.
    expect(await readSessionToken()).toBeNull();
  });
});
