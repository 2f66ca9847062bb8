/*
 * Drives the account settings screen in a browser against the real backend: renaming, changing the
 * e-mail address, and reaching both cards on a small phone. Each test signs up its own user and
 * goes through openSettings, then answers the app's dialogs with closeAlert. Results are checked
 * on the page and, for the name and the session, also in the backend's reply or the browser's
 * storage.
 */
import type { Page } from '@playwright/test';

import { api, latestCode, signUpUser, uniqueEmail, type TestUser } from './harness/backend';
import { alertTitled, expect, preAcceptGuest, screenOf, shot, test } from './harness/fixtures';
import { signInBrowser } from './harness/session';

/**
 * More than one copy of a screen can be on the page at once, and the topmost is the last in the
 * document.
 */
const settings = (page: Page) => page.getByTestId('account-settings-screen').last();
const profile = (page: Page) => page.getByTestId('profile-screen').last();

/**
 * Goes in through the header and the profile, not by address, so that "Geri" has the profile and
 * home to return to. It waits for the card heading, so callers can read the fields at once.
 */
async function openSettings(page: Page, user: TestUser): Promise<void> {
  await signInBrowser(page, user);
  await page.goto('/');
  await page.getByTestId('header-profile').first().click();
  await profile(page).getByRole('button', { name: 'Hesap Ayarları' }).click();
  await expect(settings(page).getByText('Profil Bilgileri')).toBeVisible();
}

/**
 * Waits until the dialog is gone, because another may follow directly and would otherwise compete
 * for the next tap. Dialogs that ask for a decision need their own button label passed in.
 */
async function closeAlert(page: Page, title: string, button = 'Tamam'): Promise<void> {
  const dialog = alertTitled(page, title);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

test('a new name shows on the profile and in the header at once', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'rename' });
  await openSettings(page, user);
  await expect(settings(page).getByLabel('Görünen İsim')).toHaveValue(user.name);
  await expect(settings(page).getByLabel('E-posta Adresi')).toHaveValue(user.email);
  await shot(page, 'account-settings');

  await settings(page).getByLabel('Görünen İsim').fill('  Zeynep Kaya ');
  await settings(page).getByRole('button', { name: 'İsmi Güncelle' }).click();
  await closeAlert(page, 'Başarılı');
  // The field keeps the spaces as typed, while the backend stores the trimmed name.
  await expect(settings(page).getByLabel('Görünen İsim')).toHaveValue('  Zeynep Kaya ');
  const me = await api<{ user: { name: string } }>('GET', '/auth/me', undefined, user.token);
  expect(me.user.name).toBe('Zeynep Kaya');

  await settings(page).getByRole('button', { name: 'Geri' }).click();
  await expect(profile(page).getByText('Zeynep Kaya', { exact: true })).toBeVisible();
  await profile(page).getByRole('button', { name: 'Geri' }).click();
  // The header shows just the initial of the new name, without a reload in between.
  await expect(page.getByTestId('header-profile').first()).toHaveText('Z');
});

test('an e-mail change ends on verification; the new code signs in again; sign-out leaves a guest', async ({
  page,
}) => {
  const user = await signUpUser({ verified: true, tag: 'remail' });
  const newEmail = uniqueEmail('moved');
  // Signed out, the device is a guest again, and the guest has accepted the legal texts before.
  await preAcceptGuest(page);
  await openSettings(page, user);
  // Leading spaces and capitals are typed on purpose: the verification screen must show the
  // address trimmed and in its original lower case.
  await settings(page).getByLabel('E-posta Adresi').fill(`  ${newEmail.toUpperCase()}`);
  await settings(page).getByRole('button', { name: 'E-postayı Güncelle' }).click();
  // Two dialogs follow each other: the first asks for confirmation, the second reports that the
  // code was sent.
  await closeAlert(page, 'E-posta Değişikliği', 'Evet, Güncelle');
  await closeAlert(page, 'Kod Gönderildi');

  await expect(screenOf(page, 'verification').getByText(newEmail, { exact: true })).toBeVisible();
  // The reset left nothing below: the settings, the profile and home are gone from the page.
  await expect(page.getByTestId('account-settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-header')).toHaveCount(0);
  // The old session ends with the change, so until the code is entered no token may remain in
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('secure.userToken'))).toBeNull();
  await shot(page, 'account-settings-verification');

  // The code is looked up under the new address, the one that has to be proven.
  await screenOf(page, 'verification')
    .getByLabel('Doğrulama Kodu')
    .fill(await latestCode(newEmail));
  await screenOf(page, 'verification').getByRole('button', { name: 'Kodu Doğrula' }).click();
  await expect(page.getByTestId('home-header').last()).toBeVisible();
  await page.getByTestId('header-profile').first().click();
  await expect(profile(page).getByText(newEmail, { exact: true })).toBeVisible();

  await profile(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByTestId('home-header').last()).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  // The profile was replaced by a second home screen above the first; the top one is the last.
  await page.getByTestId('header-profile').last().click();
  await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('both cards can be reached and their buttons tapped at 360 x 640', async ({ page }) => {
    const user = await signUpUser({ verified: true, tag: 'smallsettings' });
    await openSettings(page, user);
    await shot(page, 'account-settings-small');
    const button = settings(page).getByRole('button', { name: 'E-postayı Güncelle' });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    // The address is still the user's current one, so the tap must answer with an error dialog.
    // That proves the button really took the tap, not only that it was in view.
    await button.click();
    await expect(alertTitled(page, 'Hata')).toBeVisible();
  });
});
