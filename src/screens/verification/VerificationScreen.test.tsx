/*
 * Drives the verification screen through its field and buttons, with a session around it and a
 * fake fetch answering the requests. Each test installs its replies, shows the screen, then reads
 * the recorded requests, the dialogs and the navigation fake to see what the screen did. The
 * secure store is emptied before each test so that nothing stored by one is found by the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { fetchCalls, installFakeFetch } from '../../../test/fakes/fetch';
import { screenProps } from '../../../test/fakes/navigation';
import { renderWithAuth } from '../../../test/testSession';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { VerificationScreen } from './VerificationScreen';

beforeEach(() => secureStoreData.clear());

async function showVerification(email?: string) {
  // Without an address the route gets no params object at all, which exercises the screen's
  // fallback to the empty text.
  const props = screenProps('Verification', email === undefined ? undefined : { email });
  renderWithAuth(<VerificationScreen navigation={props.navigation} route={props.route} />);
  await waitFor(() => expect(screen.getByText('E-Postanı Doğrula')).toBeTruthy());
  return props.nav;
}

const codeField = () => screen.getByLabelText('Doğrulama Kodu');
const verifyButton = () => screen.getByRole('button', { name: 'Kodu Doğrula' });

test('a pasted code with a space and a hyphen keeps only the digits of its first six characters', async () => {
  installFakeFetch({});
  await showVerification('a@b.cd');
  // The first six characters are "12 34-", so four digits remain. That is short of a full code,
  // hence the disabled button and no request.
  fireEvent.changeText(codeField(), '12 34-56789');
  expect(codeField().props.value).toBe('1234');
  expect(verifyButton()).toBeDisabled();
  fireEvent.press(verifyButton());
  expect(fetchCalls).toHaveLength(0);
});

test('a refused code is reported and stays in the field; a right one goes Home', async () => {
  // The reply reads this flag when the request arrives, so flipping it later changes the second
  // attempt without installing the fake again.
  let accept = false;
  installFakeFetch({
    'POST /auth/verify-email': () =>
      accept
        ? { success: true, token: 't-v', user: { _id: 'u1', name: 'A', email: 'a@b.cd' } }
        : { success: false, error: 'Doğrulama kodu hatalı.' },
  });
  const nav = await showVerification('a@b.cd');
  fireEvent.changeText(codeField(), '123456');
  // The async `act` lets the reply and the state changes after it finish before the next check.
  await act(async () => fireEvent.press(verifyButton()));
  expect(fetchCalls[0].body).toEqual({ email: 'a@b.cd', code: '123456' });
  expect(screen.getByText('Doğrulama Başarısız')).toBeTruthy();
  expect(codeField().props.value).toBe('123456');

  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  accept = true;
  await act(async () => fireEvent.press(verifyButton()));
  // The stack is reset to Home alone, so going back cannot return to the sign-in screens.
  expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  expect(nav.replace).not.toHaveBeenCalled();
});

test('without an address both calls send the empty text; back always opens sign-in', async () => {
  installFakeFetch({
    'POST /auth/resend-code': () => ({ success: false, error: 'Geçerli bir e-posta adresi girin.' }),
  });
  const nav = await showVerification();
  await act(async () => fireEvent.press(screen.getByText('Kodu Tekrar Gönder')));
  expect(fetchCalls[0].body).toEqual({ email: '' });
  expect(screen.getByText('Hata')).toBeTruthy();
  // A refused resend starts no countdown.
  expect(screen.getByText('Kodu Tekrar Gönder')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  fireEvent.press(screen.getByLabelText('Geri'));
  expect(nav.navigate).toHaveBeenCalledWith('Login', undefined);
});

test('the verify button is drawn at 50 % whenever it ignores taps, also while verifying', async () => {
  // Replaced by the resolver of the pending reply once the request is made; until then it does
  // nothing.
  let answer: (reply: unknown) => void = () => {};
  // The reply stays open until the test calls `answer`, which holds the screen in its verifying
  // state long enough to look at it.
  installFakeFetch({ 'POST /auth/verify-email': () => new Promise((resolve) => (answer = resolve)) });
  await showVerification('a@b.cd');
  const opacity = () => StyleSheet.flatten(verifyButton().props.style).opacity;
  expect(opacity()).toBe(0.5); // empty code
  fireEvent.changeText(codeField(), '123456');
  expect(opacity()).toBe(1);
  fireEvent.press(verifyButton());
  await waitFor(() => expect(verifyButton()).toBeDisabled());
  expect(opacity()).toBe(0.5); // verifying
  await act(async () => answer({ success: false, error: 'Doğrulama kodu hatalı.' }));
  expect(await screen.findByText('Doğrulama Başarısız')).toBeTruthy();
});

test('the code field takes the focus again once the screen has slid in over a closing dialog', async () => {
  installFakeFetch({});
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  const nav = await showVerification('a@b.cd');
  // Drops focus calls made while mounting, so the count below covers the end of the transition
  // only.
  focus.mockClear();
  act(() => nav.finishTransition());
  expect(focus).toHaveBeenCalledTimes(1);
  // The spy sits on the shared prototype and would otherwise outlive this test.
  focus.mockRestore();
});
