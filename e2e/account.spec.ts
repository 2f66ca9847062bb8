/*
 * Takes a visitor through registration, verification and sign-in, including the refusals on the
 * way. Each test starts on home as a guest whose consent is already stored, so the consent dialog
 * does not cover the forms. The dialogs are checked for their exact text, and where the backend
 * words the message, the text is taken from its captured reply. The registration test ends with a
 * reload, to show that the session outlives the page.
 */
import type { Page } from '@playwright/test';

import { latestCode, signUpUser, uniqueEmail } from './harness/backend';
import {
  ACCEPT_BUTTON,
  alertTitled,
  consentDialog,
  expect,
  fillLogin,
  loginButton,
  openLogin,
  preAcceptGuest,
  screenOf,
  shot,
  test,
} from './harness/fixtures';
import { screensShown } from './harness/routes';

// Consent has to be stored before the page opens, because the app looks for it when it starts.
test.beforeEach(async ({ page }) => {
  await preAcceptGuest(page);
  await page.goto('/');
});

/**
 * Fills all four fields and submits. Since fill replaces what a field holds, it can be called
 * again on the same form after a refused attempt.
 */
async function fillRegistration(
  page: Page,
  values: { name: string; email: string; password: string; repeat: string },
) {
  const form = screenOf(page, 'register');
  await form.getByLabel('Ad Soyad veya Kullanıcı Adı').fill(values.name);
  await form.getByLabel('E-Posta').fill(values.email);
  // Without the exact match this label would also find "Şifre Tekrar", and Playwright refuses to
  // act on two matches.
  await form.getByLabel('Şifre', { exact: true }).fill(values.password);
  await form.getByLabel('Şifre Tekrar').fill(values.repeat);
  await form.getByRole('button', { name: 'Hesap Oluştur' }).click();
}

/**
 * Closing and waiting for the dialog to vanish matters when the next attempt raises one with the
 * same title: the old one must not be taken for the new.
 */
async function expectAlertAndClose(page: Page, title: string, message: string) {
  const dialog = alertTitled(page, title);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();
}

test('registration: form checks in order, then verification with the mailed code signs in', async ({
  page,
}) => {
  const email = uniqueEmail('register');
  await openLogin(page);
  await shot(page, 'login-screen');
  await page.getByRole('link', { name: 'Hemen Kayıt Ol' }).click();
  await expect(page.getByText('Aramıza Katıl!')).toBeVisible();
  await shot(page, 'register-screen');

  // Short and mismatched at once: the mismatch is reported, because it is checked first.
  await fillRegistration(page, { name: 'Yeni Üye', email, password: 'abc', repeat: 'abd' });
  await expect(alertTitled(page, 'Hata')).toBeVisible();
  await shot(page, 'error-dialog');
  await expectAlertAndClose(page, 'Hata', 'Girdiğiniz şifreler eşleşmiyor.');

  // Now the two passwords match, so the length check gets its turn: three characters are under the
  // minimum of six.
  await fillRegistration(page, { name: 'Yeni Üye', email, password: 'abc', repeat: 'abc' });
  await expectAlertAndClose(page, 'Hata', 'Şifreniz en az 6 karakter olmalıdır.');

  // Six characters, exactly the minimum, and all outside ASCII: the lower bound is inclusive and
  // such letters are accepted.
  await fillRegistration(page, { name: 'Yeni Üye', email, password: 'çğışöü', repeat: 'çğışöü' });
  const success = alertTitled(page, 'Başarılı');
  await expect(success.getByText('Doğrulama kodu e-postanıza gönderildi.')).toBeVisible();
  await success.getByRole('button', { name: 'Tamam' }).click();
  await expect(success).toBeHidden();

  await expect(page.getByText('E-Postanı Doğrula')).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // Reached through the dialog's "Tamam" as when opened directly: the code field has the focus.
  await expect(screenOf(page, 'verification').getByLabel('Doğrulama Kodu')).toBeFocused();
  await shot(page, 'verification-screen');

  // The code is fetched only after the success dialog, when the backend has already issued it.
  await screenOf(page, 'verification')
    .getByLabel('Doğrulama Kodu')
    .fill(await latestCode(email));
  await screenOf(page, 'verification').getByRole('button', { name: 'Kodu Doğrula' }).click();

  // Signed in as an account that has never accepted the legal texts on this device.
  await expect(consentDialog(page)).toBeVisible();
  await page.getByRole('button', { name: ACCEPT_BUTTON }).click();
  await expect(page.getByTestId('home-header').last()).toBeVisible();
  // One Home: neither the forms nor the guest's Home stay below it.
  await expect(page.getByTestId('verification-screen')).toHaveCount(0);
  // Counts what lies in the stack, not only what is visible, so a guest's home left underneath
  // would show up as a second entry.
  expect(await screensShown(page)).toEqual(['home']);

  // The wait is set up before the reload and awaited after it; started later, it could miss the
  // reply.
  const me = page.waitForResponse((response) => response.url().includes('/api/auth/me'));
  await page.reload();
  const reply = (await (await me).json()) as { success: boolean; user?: { email: string } };
  expect(reply.success).toBe(true);
  expect(reply.user?.email).toBe(email);
  // Still signed in: the profile button no longer leads to the sign-in screen.
  await page.getByTestId('header-profile').click();
  await expect(page.getByText('Tekrar Hoş Geldin!')).toBeHidden();
  // The token is still in storage after the reload, which is what lets the app sign in again
  // without the form.
  expect(await page.evaluate(() => localStorage.getItem('secure.userToken'))).toBeTruthy();
});

test('an unverified account is sent on to verification with its address', async ({ page }) => {
  const user = await signUpUser({ verified: false, tag: 'unverified' });
  await openLogin(page);
  await fillLogin(page, user.email, user.password);
  // Listening starts before the tap, so a quick reply cannot slip past.
  const login = page.waitForResponse((response) => response.url().includes('/api/auth/login'));
  await loginButton(page).click();
  const reply = (await (await login).json()) as { error: string };

  const dialog = alertTitled(page, 'Doğrulama Gerekli');
  // The dialog must repeat the backend's own wording, so a changed text there needs no change
  // here.
  await expect(dialog.getByText(reply.error, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Doğrula' }).click();
  // The address is carried over from the sign-in form; the user does not type it a second time.
  await expect(page.getByText('E-Postanı Doğrula')).toBeVisible();
  await expect(page.getByText(user.email, { exact: true })).toBeVisible();
});

test('a wrong password shows the backend text under "Giriş Başarısız"', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'wrongpass' });
  await openLogin(page);
  await fillLogin(page, user.email, 'yanlış-şifre');
  const login = page.waitForResponse((response) => response.url().includes('/api/auth/login'));
  await loginButton(page).click();
  const reply = (await (await login).json()) as { success: boolean; error: string };
  // Makes sure the backend itself refused the password, so the dialog below is not due to some
  // other failure.
  expect(reply.success).toBe(false);

  await expect(alertTitled(page, 'Giriş Başarısız')).toBeVisible();
  await shot(page, 'login-failed-dialog');
  await expectAlertAndClose(page, 'Giriş Başarısız', reply.error);
  // The form keeps what was typed.
  await expect(screenOf(page, 'login').getByLabel('E-Posta')).toHaveValue(user.email);
});
