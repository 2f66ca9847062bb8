/*
 * Drives the account settings screen through its labels, buttons and dialogs, with both backend
 * calls replaced by mocks and the session by a shared control object. A test sets the reply,
 * renders, types, presses inside an async act so the promise chain can settle, then reads the
 * dialog, the mocks and the field. Where timing matters the reply is a deferred promise, so the
 * state between request and answer can be checked. The mocks outlive a single test, so the setup
 * before each test has to run first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { updateEmail, updateName } from '@/core/backendClient';
import type { ApiEnvelope } from '@/core/types';
import { navigationRef } from '@/app/navigation';

import { deferred } from '../../../test/fakes/deferred';
import { PROFILE_USER, renderScreen, resetSessionControl, sessionControl } from '../../../test/testSession';
import { AccountSettingsScreen } from './AccountSettingsScreen';

// babel-jest lifts this call above the imports, so the screen and the tests share the same two
// mock functions. With no reply set they return undefined, which the screen reports as a failure
// because it only accepts success === true.
jest.mock('@/core/backendClient', () => ({ updateName: jest.fn(), updateEmail: jest.fn() }));

const nameMock = updateName as jest.MockedFunction<typeof updateName>;
const emailMock = updateEmail as jest.MockedFunction<typeof updateEmail>;

/**
 * The same-address test depends on this e-mail; the name expected in the first test comes from
 * PROFILE_USER.
 */
const USER = { ...PROFILE_USER, email: 'ilker@example.test' };

// clearAllMocks forgets recorded calls but keeps implementations, so a reply set in one test would
// still answer in the next. Tests that reach the backend therefore set their own reply.
beforeEach(() => {
  jest.clearAllMocks();
  resetSessionControl();
});

function showSettings() {
  return renderScreen(AccountSettingsScreen, 'AccountSettings', undefined, USER);
}

/**
 * Functions rather than stored elements, so an assertion after a change reads the field as it is
 * rendered then.
 */
const nameField = () => screen.getByLabelText('Görünen İsim');
const emailField = () => screen.getByLabelText('E-posta Adresi');
// The app's dialog box carries its title as its accessible name.
const dialog = (title: string) => screen.getByLabelText(title);
/**
 * Searching inside the titled dialog makes the press fail when a different dialog is open. The
 * async act also lets an awaiting button handler run on before the next assertion.
 */
const pressIn = (title: string, button: string) =>
  act(async () => fireEvent.press(within(dialog(title)).getByText(button)));

describe('name change', () => {
  // Three spaces trim to an empty string, so checkNewName refuses before a request is started.
  test('fields start from the user; only spaces are refused locally and nothing is sent', async () => {
    showSettings();
    expect(nameField().props.value).toBe('ilker');
    expect(emailField().props.value).toBe('ilker@example.test');
    fireEvent.changeText(nameField(), '   ');
    await act(async () => fireEvent.press(screen.getByText('İsmi Güncelle')));
    expect(within(dialog('Hata')).getByText('İsim alanı boş bırakılamaz.')).toBeTruthy();
    expect(nameMock).not.toHaveBeenCalled();
  });

  // The trimmed copy goes to the backend and to the session, while the state behind the field is
  // never rewritten: '  Deniz Yılmaz ' stays typed and 'Deniz Yılmaz' is sent.
  test('a name with spaces around it is sent trimmed; the field keeps them; the session takes the new name', async () => {
    nameMock.mockResolvedValue({ success: true });
    showSettings();
    fireEvent.changeText(nameField(), '  Deniz Yılmaz ');
    await act(async () => fireEvent.press(screen.getByText('İsmi Güncelle')));
    expect(nameMock).toHaveBeenCalledWith('Deniz Yılmaz');
    expect(sessionControl.updateUserName).toHaveBeenCalledWith('Deniz Yılmaz');
    expect(within(dialog('Başarılı')).getByText('İsminiz başarıyla güncellendi.')).toBeTruthy();
    expect(nameField().props.value).toBe('  Deniz Yılmaz ');
  });

  // The misspelt key in the third row stands for a malformed reply: success is then undefined, so
  // the strict comparison refuses it and the fallback text is shown.
  test.each([
    [{ success: false, error: 'İsim en az 2 karakter olmalıdır.' }, 'İsim en az 2 karakter olmalıdır.'],
    [{ success: false }, 'İsim güncellenirken bir hata oluştu.'],
    [{ succes: true } as unknown as ApiEnvelope, 'İsim güncellenirken bir hata oluştu.'],
  ])('reply %j is reported as %j and the session keeps its name', async (reply, message) => {
    nameMock.mockResolvedValue(reply);
    showSettings();
    fireEvent.changeText(nameField(), 'Yeni');
    await act(async () => fireEvent.press(screen.getByText('İsmi Güncelle')));
    expect(within(dialog('Hata')).getByText(message)).toBeTruthy();
    expect(sessionControl.updateUserName).not.toHaveBeenCalled();
    expect(nameField().props.value).toBe('Yeni');
  });
});

describe('e-mail change', () => {
  test('the current address in capitals and with spaces counts as the same one', async () => {
    showSettings();
    fireEvent.changeText(emailField(), '  ILKER@Example.TEST ');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    expect(
      within(dialog('Hata')).getByText('Lütfen mevcut e-posta adresinizden farklı bir adres girin.'),
    ).toBeTruthy();
    expect(screen.queryByText('E-posta Değişikliği')).toBeNull();
  });

  // The request starts only from the confirming button. Pressing update again after "İptal" also
  // shows that a cancelled confirmation does not leave the button blocked.
  test('"İptal" or a tap outside the confirmation sends nothing', async () => {
    showSettings();
    fireEvent.changeText(emailField(), 'yeni@ornek.test');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    await pressIn('E-posta Değişikliği', 'İptal');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    await act(async () => fireEvent.press(screen.getByTestId('alert-scrim')));
    expect(screen.queryByText('E-posta Değişikliği')).toBeNull();
    expect(emailMock).not.toHaveBeenCalled();
  });

  test('a confirmed change sends the lower-cased address; "Tamam" waits for sign-out, then leaves only verification', async () => {
    emailMock.mockResolvedValue({ success: true });
    // Holding the sign-out open makes the order visible: while it is pending the stack must not be
    // reset, and resolving it lets the reset follow.
    const signedOut = deferred<void>();
    sessionControl.logout = jest.fn(() => signedOut.promise);
    const view = showSettings();
    fireEvent.changeText(emailField(), ' Yeni.IRMAK@Ornek.TEST');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    expect(dialog('E-posta Değişikliği')).toBeTruthy();
    await pressIn('E-posta Değişikliği', 'Evet, Güncelle');
    expect(emailMock).toHaveBeenCalledWith('yeni.irmak@ornek.test');
    expect(
      within(dialog('Kod Gönderildi')).getByText(
        'E-posta adresiniz başarıyla güncellendi. Lütfen yeni adresinize gönderilen 6 haneli kodu doğrulayın.',
      ),
    ).toBeTruthy();

    await pressIn('Kod Gönderildi', 'Tamam');
    expect(sessionControl.logout).toHaveBeenCalled();
    expect(view.nav.reset).not.toHaveBeenCalled();
    await act(async () => signedOut.resolve());
    expect(view.nav.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Verification', params: { email: 'yeni.irmak@ornek.test' } }],
    });
  });

  // Sign-out and the move to verification live in the handler of "Tamam", so dismissing the dialog
  // another way runs neither.
  test('closing "Kod Gönderildi" by a tap outside signs nobody out', async () => {
    emailMock.mockResolvedValue({ success: true });
    const view = showSettings();
    fireEvent.changeText(emailField(), 'yeni@ornek.test');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    await pressIn('E-posta Değişikliği', 'Evet, Güncelle');
    expect(dialog('Kod Gönderildi')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-scrim')));
    expect(sessionControl.logout).not.toHaveBeenCalled();
    expect(view.nav.reset).not.toHaveBeenCalled();
  });

  test.each([
    [
      { success: false, error: 'Bu e-posta adresi başka bir hesapta kullanılıyor.' },
      'Bu e-posta adresi başka bir hesapta kullanılıyor.',
    ],
    [{ success: false }, 'E-posta güncellenirken bir hata oluştu.'],
  ])(
    'a refused change %j is reported; the field keeps its text and the user stays',
    async (reply, message) => {
      emailMock.mockResolvedValue(reply);
      showSettings();
      fireEvent.changeText(emailField(), 'Baska@Ornek.test');
      await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
      await pressIn('E-posta Değişikliği', 'Evet, Güncelle');
      expect(within(dialog('Hata')).getByText(message)).toBeTruthy();
      expect(emailField().props.value).toBe('Baska@Ornek.test');
      expect(sessionControl.logout).not.toHaveBeenCalled();
    },
  );
});

// Name and e-mail each have their own request guard. The buttons are found by label here because a
// busy button shows a spinner instead of its title text.
test('the two buttons are independent: a name change under way leaves the e-mail button usable', async () => {
  const pending = deferred<ApiEnvelope>();
  nameMock.mockReturnValue(pending.promise);
  showSettings();
  fireEvent.changeText(nameField(), 'Yeni');
  await act(async () => fireEvent.press(screen.getByLabelText('İsmi Güncelle')));
  expect(screen.getByLabelText('İsmi Güncelle')).toBeDisabled();
  expect(screen.getByLabelText('E-postayı Güncelle')).not.toBeDisabled();
  // A press during the request must not send a second one, hence the call count of 1 below.
  fireEvent.press(screen.getByLabelText('İsmi Güncelle'));
  expect(nameMock).toHaveBeenCalledTimes(1);
  await act(async () => pending.resolve({ success: true }));
  expect(screen.getByLabelText('İsmi Güncelle')).not.toBeDisabled();
});

describe('replies that come late', () => {
  // The name request starts first and answers last. The accepted e-mail change cancels it, so its
  // reply counts as outdated and cannot put "Başarılı" in place of the dialog whose button signs
  // the user out.
  test('a name reply after a successful e-mail change leaves "Kod Gönderildi" and its sign-out in place', async () => {
    const nameReply = deferred<ApiEnvelope>();
    nameMock.mockReturnValue(nameReply.promise);
    emailMock.mockResolvedValue({ success: true });
    sessionControl.logout = jest.fn(async () => undefined);
    const view = showSettings();
    fireEvent.changeText(nameField(), 'Yeni Ad');
    await act(async () => fireEvent.press(screen.getByText('İsmi Güncelle')));
    fireEvent.changeText(emailField(), 'yeni@ornek.test');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    await pressIn('E-posta Değişikliği', 'Evet, Güncelle');
    await act(async () => nameReply.resolve({ success: true }));
    expect(screen.queryByLabelText('Başarılı')).toBeNull();
    await pressIn('Kod Gönderildi', 'Tamam');
    expect(view.nav.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Verification', params: { email: 'yeni@ornek.test' } }],
    });
  });

  test.each([
    ['a name reply', 'İsmi Güncelle', () => nameMock],
    ['an e-mail reply', 'E-postayı Güncelle', () => emailMock],
  ])('%s after the screen is gone opens no dialog', async (_name, button, mockOf) => {
    // The reply stays open until the screen has been left. It is then resolved as a refusal, since
    // an accepted e-mail change does open a dialog after leaving, as the next test shows.
    const reply = deferred<ApiEnvelope>();
    mockOf().mockReturnValue(reply.promise);
    const view = showSettings();
    fireEvent.changeText(nameField(), 'Yeni Ad');
    fireEvent.changeText(emailField(), 'yeni@ornek.test');
    await act(async () => fireEvent.press(screen.getByText(button)));
    // The e-mail request is sent only after the confirmation, whereas the name goes out on the
    // first press.
    if (button === 'E-postayı Güncelle') await pressIn('E-posta Değişikliği', 'Evet, Güncelle');
    view.leave();
    await act(async () => reply.resolve({ success: false, error: 'Sunucu bağlantı hatası.' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('an accepted e-mail change after the screen is gone still signs out, and says so once', async () => {
    const reply = deferred<ApiEnvelope>();
    emailMock.mockReturnValue(reply.promise);
    sessionControl.logout = jest.fn(async () => undefined);
    // The late dialog navigates through the app-wide reference, which does nothing unless
    // isReady() is true. The stubbed reset records the call without needing a mounted navigator.
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => {});
    const view = showSettings();
    fireEvent.changeText(emailField(), 'yeni@ornek.test');
    await act(async () => fireEvent.press(screen.getByText('E-postayı Güncelle')));
    await pressIn('E-posta Değişikliği', 'Evet, Güncelle');
    view.leave();
    await act(async () => reply.resolve({ success: true }));
    // On this path the sign-out runs before the dialog opens, so it is already counted here.
    expect(sessionControl.logout).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(within(dialog('Kod Gönderildi')).getByText(/oturumunuz kapatıldı\.$/)).toBeTruthy();
    // the screen's own navigation is gone with it: the move to verification waits for the button
    expect(view.nav.reset).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    await pressIn('Kod Gönderildi', 'Tamam');
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Verification', params: { email: 'yeni@ornek.test' } }],
    });
    // Still one call: the button of the late dialog only navigates and must not sign out a second
    // time.
    expect(sessionControl.logout).toHaveBeenCalledTimes(1);
    // clearAllMocks would leave these spies installed, so they are removed by hand.
    ready.mockRestore();
    reset.mockRestore();
  });
});
