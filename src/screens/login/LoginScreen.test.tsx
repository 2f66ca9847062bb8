/*
 * Renders the sign-in screen against canned backend replies and a mocked Google module, then
 * checks which requests went out, which dialog opened and where navigation was sent. The replies
 * are installed before the screen is rendered, and a form helper types the credentials and presses
 * the button. Stored tokens and the Google mock are shared between tests, so both are emptied
 * before each one. Two tests render the screen themselves, one to pass an anime and a stack, the
 * other to remove the screen while a request is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GOOGLE_PLACEHOLDER_EMAIL } from '@/core/config';

import { fetchCalls, installFakeFetch } from '../../../test/fakes/fetch';
import { consoleLinesOf } from '../../../test/fakes/logSpy';
import { screenProps } from '../../../test/fakes/navigation';
import { renderWithAuth, session } from '../../../test/testSession';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { signInWithGoogle } from '../shared/auth/googleAuth';
import { LoginScreen } from './LoginScreen';

jest.mock('../shared/auth/googleAuth', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(),
  // The code alone decides silence: 'SIGN_IN_CANCELLED' shows nothing, while '10' in the last test
  // leads to a dialog. A null failure counts as not silent instead of throwing here.
  isSilentGoogleError: (failure: { code?: string }) => failure?.code === 'SIGN_IN_CANCELLED',
  googleErrorMessage: (failure: Error) => failure.message,
}));

/**
 * The cast only changes the type; this is the very function the screen ends up calling, so
 * arranging it here steers the screen.
 */
const googleSignIn = signInWithGoogle as jest.Mock;

// mockReset drops the arranged results as well as the recorded calls, so a rejection set up in one
// test cannot reach the next.
beforeEach(() => {
  secureStoreData.clear();
  googleSignIn.mockReset();
});

/**
 * Waits for the heading because the helpers that follow look fields up synchronously and would
 * throw if the form were not drawn yet. It hands back the navigation mock for the later
 * expectations.
 */
async function showLogin() {
  const props = screenProps('Login');
  renderWithAuth(<LoginScreen navigation={props.navigation} route={props.route} />);
  await waitFor(() => expect(screen.getByText('Tekrar Hoş Geldin!')).toBeTruthy());
  return props.nav;
}

/**
 * The press sits in an async act so that a reply given at once is already handled and drawn when
 * this returns. With a reply held back, it returns while the request is still open.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-Posta'), email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  });
}

const REASON = 'Animeyi izlemek için giriş yapın.';

/**
 * It carries no email on purpose: cases that need one in the reply spread it in, and the bare
 * object exercises the fallback to the typed address.
 */
const UNVERIFIED = {
  success: false,
  error: 'Lütfen önce e-posta adresinizi doğrulayın.',
  requiresVerification: true,
};

test.each([
  ['the address from the reply', { ...UNVERIFIED, email: 'ayse@example.com' }, 'ayse@example.com'],
  ['the typed address when the reply has none', UNVERIFIED, 'Ayse@Example.com'],
])('an unverified account goes on to verification with %s', async (_label, reply, expected) => {
  installFakeFetch({ 'POST /auth/login': () => reply });
  const nav = await showLogin();
  await signIn('Ayse@Example.com', 'secret1');
  expect(screen.getByText('Doğrulama Gerekli')).toBeTruthy();
  expect(screen.getByText(UNVERIFIED.error)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Doğrula' }));
  expect(nav.replace).toHaveBeenCalledWith('Verification', { email: expected });
});

// requestClose is the event a React Native modal raises for Android's back button, so this closes
// the dialog without pressing its one action.
test('dismissing the verification question with back stays on the sign-in screen', async () => {
  installFakeFetch({ 'POST /auth/login': () => UNVERIFIED });
  const nav = await showLogin();
  await signIn('a@b.cd', 'secret1');
  fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
  expect(screen.queryByText('Doğrulama Gerekli')).toBeNull();
  expect(nav.replace).not.toHaveBeenCalled();
});

// The local check refuses only falsy values: '' stops before any request, while three spaces are
// truthy and go to the backend, which gives the refusal.
test('empty fields are refused locally, but spaces are sent exactly as typed', async () => {
  installFakeFetch({ 'POST /auth/login': () => ({ success: false, error: 'E-posta veya şifre hatalı.' }) });
  await showLogin();
  await signIn('', 'secret1');
  expect(screen.getByText('Lütfen e-posta ve şifrenizi girin.')).toBeTruthy();
  expect(fetchCalls).toHaveLength(0);

  // The screen passes no buttons for this message, so 'Tamam' comes from the alert itself. Closing
  // it first leaves the second attempt with its own dialog.
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  await signIn('   ', '   ');
  expect(fetchCalls[0].body).toEqual({ email: '   ', password: '   ' });
  expect(screen.getByText('Giriş Başarısız')).toBeTruthy();
  expect(screen.getByText('E-posta veya şifre hatalı.')).toBeTruthy();
});

const SIGNED_IN = { success: true, token: 't-1', user: { _id: 'u1', name: 'A', email: 'a@b.cd' } };

// Index 0 with a single route means that nothing remains underneath to go back to. The missing
// reason line is checked before signing in, as no anime was passed.
test('a successful sign-in ends on one new Home, like a sign-out', async () => {
  installFakeFetch({ 'POST /auth/login': () => SIGNED_IN });
  const nav = await showLogin();
  expect(screen.queryByText(REASON)).toBeNull();
  await signIn('a@b.cd', 'secret1');
  expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  expect(nav.replace).not.toHaveBeenCalled();
  expect(secureStoreData.get('userToken')).toBe('t-1');
});

// Login lies on top of Home and Search. Those two keep their keys, and so their state, while Login
// is dropped and AnimeDetail takes its place as the third route, hence index 2.
test('a guest sent here by tapping an anime is told why, and signing in leads back to it', async () => {
  installFakeFetch({ 'POST /auth/login': () => SIGNED_IN });
  const anime = { _id: 'a1', title: 'Yıldız Avcısı' };
  const props = screenProps('Login', { anime }, ['Home', 'Search']);
  renderWithAuth(<LoginScreen navigation={props.navigation} route={props.route} />);
  expect(await screen.findByText(REASON)).toBeTruthy();
  await signIn('a@b.cd', 'secret1');
  expect(props.nav.reset).toHaveBeenCalledWith({
    index: 2,
    routes: [
      { key: 'Home-0', name: 'Home' },
      { key: 'Search-1', name: 'Search' },
      { name: 'AnimeDetail', params: { anime } },
    ],
  });
});

// The last column is the user id expected in the session afterwards; null stands for nobody signed
// in.
test.each([
  ['a sign-in', SIGNED_IN, 'u1'],
  ['an unverified account', { ...UNVERIFIED, email: 'a@b.cd' }, null],
  ['a refusal', { success: false, error: 'E-posta veya şifre hatalı.' }, null],
])('%s answered after the screen was left opens nothing and leads nowhere', async (_case, reply, user) => {
  // The resolver is captured when the request is made, so the test decides when the backend
  // answers. The empty function is merely a value to hold until then.
  let answer: (value: unknown) => void = () => {};
  installFakeFetch({ 'POST /auth/login': () => new Promise((resolve) => (answer = resolve)) });
  const props = screenProps('Login');
  const view = renderWithAuth(<LoginScreen navigation={props.navigation} route={props.route} />);
  await waitFor(() => expect(screen.getByText('Tekrar Hoş Geldin!')).toBeTruthy());
  await signIn('a@b.cd', 'secret1');
  // Only after the request is open is the screen taken away; answering earlier would test the
  // ordinary flow instead.
  view.removeScreen();
  await act(async () => answer(reply));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect([props.nav.reset, props.nav.replace, props.nav.navigate].map((f) => f.mock.calls)).toEqual([
    [],
    [],
    [],
  ]);
  // the session itself still follows the backend's answer
  expect(session.current?.user?._id ?? null).toBe(user);
});

describe('Google', () => {
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Google ile Giriş Yap' }));
    });
  };

  // Each missing value has its own substitute: the null email becomes the configured placeholder,
  // the null name becomes 'Google User', and the absent picture becomes an empty string.
  test('an account without e-mail or name signs in with the placeholder, "Google User" and no avatar', async () => {
    installFakeFetch({
      'POST /auth/google': () => ({
        success: true,
        token: 't-g',
        user: { _id: 'u2', name: 'G', email: 'g@x.y' },
      }),
    });
    googleSignIn.mockResolvedValue({ idToken: 'id-token', email: null, name: null });
    const nav = await showLogin();
    await press();
    expect(fetchCalls[0].body).toEqual({
      idToken: 'id-token',
      email: GOOGLE_PLACEHOLDER_EMAIL,
      name: 'Google User',
      avatar: '',
    });
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  // Cancelling can arrive as a null result or as a rejection, and both must end the same way. The
  // arrangements are functions because the table is built before beforeEach runs, which would wipe
  // a mock set up there.
  test.each([
    ['a closed chooser (value)', () => googleSignIn.mockResolvedValue(null)],
    ['a cancelled sign-in (error code)', () => googleSignIn.mockRejectedValue({ code: 'SIGN_IN_CANCELLED' })],
  ])('%s shows nothing and leaves both buttons usable', async (_label, arrange) => {
    installFakeFetch({});
    arrange();
    await showLogin();
    await press();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Enabled buttons show that the busy state ended; a cancel that left it set would lock both
    // ways of signing in.
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Google ile Giriş Yap' })).toBeEnabled();
  });

  // Code '10' is not a silent one, so the failure must reach both the log and the dialog.
  // Comparing with a one-element array also fails on any extra console line.
  test('any other failure is reported with its message', async () => {
    installFakeFetch({});
    googleSignIn.mockRejectedValue(Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }));
    const lines = await consoleLinesOf(async () => {
      await showLogin();
      await press();
    });
    expect(lines).toEqual([expect.stringMatching(/^\[GoogleSignIn\] Error: DEVELOPER_ERROR/)]);
    expect(screen.getByText('Hata')).toBeTruthy();
    expect(
      screen.getByText('Google ile giriş iptal edildi veya başarısız oldu. Hata: DEVELOPER_ERROR'),
    ).toBeTruthy();
  });
});
