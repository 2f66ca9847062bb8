import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchCalls, installFakeFetch } from '../../../test/fakes/fetch';
import { consoleLinesOf } from '../../../test/fakes/logSpy';
import { screenProps } from '../../../test/fakes/navigation';
import { renderWithAuth } from '../../../test/fakes/renderWithAuth';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { GOOGLE_PLACEHOLDER_EMAIL } from '../../core/config';
import { signInWithGoogle } from '../shared/auth/googleAuth';
import { LoginScreen } from './LoginScreen';

jest.mock('../shared/auth/googleAuth', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(),
  isSilentGoogleError: (failure: { code?: string }) => failure?.code === 'SIGN_IN_CANCELLED',
  googleErrorMessage: (failure: Error) => failure.message,
}));

const googleSignIn = signInWithGoogle as jest.Mock;

beforeEach(() => {
  secureStoreData.clear();
  googleSignIn.mockReset();
});

async function showLogin() {
  const props = screenProps('Login');
  renderWithAuth(<LoginScreen navigation={props.navigation} route={props.route} />);
  await waitFor(() => expect(screen.getByText('Tekrar Hoş Geldin!')).toBeTruthy());
  return props.nav;
}

async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-Posta'), email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  });
}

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

test('dismissing the verification question with back stays on the sign-in screen', async () => {
  installFakeFetch({ 'POST /auth/login': () => UNVERIFIED });
  const nav = await showLogin();
  await signIn('a@b.cd', 'secret1');
  fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
  expect(screen.queryByText('Doğrulama Gerekli')).toBeNull();
  expect(nav.replace).not.toHaveBeenCalled();
});

test('empty fields are refused locally, but spaces are sent exactly as typed', async () => {
  installFakeFetch({ 'POST /auth/login': () => ({ success: false, error: 'E-posta veya şifre hatalı.' }) });
  await showLogin();
  await signIn('', 'secret1');
  expect(screen.getByText('Lütfen e-posta ve şifrenizi girin.')).toBeTruthy();
  expect(fetchCalls).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  await signIn('   ', '   ');
  expect(fetchCalls[0].body).toEqual({ email: '   ', password: '   ' });
  expect(screen.getByText('Giriş Başarısız')).toBeTruthy();
  expect(screen.getByText('E-posta veya şifre hatalı.')).toBeTruthy();
});

test('a successful sign-in replaces the screen with Home', async () => {
  installFakeFetch({
    'POST /auth/login': () => ({
      success: true,
      token: 't-1',
      user: { _id: 'u1', name: 'A', email: 'a@b.cd' },
    }),
  });
  const nav = await showLogin();
  await signIn('a@b.cd', 'secret1');
  expect(nav.replace).toHaveBeenCalledWith('Home');
  expect(secureStoreData.get('userToken')).toBe('t-1');
});

describe('Google', () => {
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Google ile Giriş Yap' }));
    });
  };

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
    expect(nav.replace).toHaveBeenCalledWith('Home');
  });

  test.each([
    ['a closed chooser (value)', () => googleSignIn.mockResolvedValue(null)],
    ['a cancelled sign-in (error code)', () => googleSignIn.mockRejectedValue({ code: 'SIGN_IN_CANCELLED' })],
  ])('%s shows nothing and leaves both buttons usable', async (_label, arrange) => {
    installFakeFetch({});
    arrange();
    await showLogin();
    await press();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Google ile Giriş Yap' })).toBeEnabled();
  });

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
