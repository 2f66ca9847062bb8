/*
 * Checks where a guest lands after signing in: on a single Home when the form was opened from the
 * header, or on the tapped anime, with no form left among the screens. Each test starts with the
 * guest's legal consent already given and goes through the real forms. The end state is checked
 * twice, by the screens that screensShown lists and by the address. The anime's id is read from
 * the tapped card or row, so it need not be known beforehand.
 */
import type { Page } from '@playwright/test';

import { latestCode, signUpUser, uniqueEmail, type TestUser } from './harness/backend';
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
import { detailScreen } from './harness/openAnime';
import { screensShown, shownAddress } from './harness/routes';

/**
 * Tells the two ways into the form apart: the header test expects no such line, while the tests
 * that tap an anime wait for it.
 */
const REASON = 'Animeyi izlemek için giriş yapın.';

/** The account has already accepted the legal texts on this browser, so no consent dialog comes between. */
async function acceptedOnDevice(page: Page, user: TestUser): Promise<void> {
  // Has to be called before page.goto, since an init script takes effect from the next document
  // on. The key ends in the account's id, so it says nothing about other accounts.
  await page.addInitScript((id) => localStorage.setItem(`hasAcceptedLegal_${id}`, 'true'), user.id ?? '');
}

test.beforeEach(async ({ page }) => {
  // Covers the guest only. An account's consent is stored under its own id, which is why the newly
  // registered member below still meets the dialog.
  await preAcceptGuest(page);
});

test('signing in from the header ends on one Home', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'once' });
  await acceptedOnDevice(page, user);
  await page.goto('/');
  await openLogin(page);
  // Opened from the header, the form gives no reason.
  await expect(screenOf(page, 'login').getByText(REASON)).toHaveCount(0);
  await fillLogin(page, user.email, user.password);
  await loginButton(page).click();
  // screensShown is read once, without retrying, so the form must be gone before the next line. A
  // second Home on top of the first would then show as an extra entry.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(await screensShown(page)).toEqual(['home']);
  expect(shownAddress(page).path).toBe('/');
});

test('a guest who taps a home card is told why, and signing in opens that anime', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'return' });
  await acceptedOnDevice(page, user);
  await page.goto('/');
  const card = page.getByTestId('section-recent').locator('[data-testid^="anime-card-"]').first();
  // The id is what follows the prefix: anime-card-abc gives abc. It is read before the tap, while
  // the card is still in front.
  const animeId = ((await card.getAttribute('data-testid')) ?? '').replace(/^anime-card-/, '');
  // the card's name starts with its title; format, score and episode count follow it
  const title = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0];
  await card.click();
  await expect(screenOf(page, 'login').getByText(REASON)).toBeVisible();
  await shot(page, 'login-for-anime');
  await fillLogin(page, user.email, user.password);
  await loginButton(page).click();

  await expect(detailScreen(page).getByText('Bölümler', { exact: true })).toBeVisible();
  // A login form left between the two screens would appear in this list, and the back button would
  // lead to it.
  expect(await screensShown(page)).toEqual(['home', 'anime-detail']);
  expect(shownAddress(page).path).toBe(`/anime/${animeId}`);
  await expect(detailScreen(page).getByText(title, { exact: true }).first()).toBeVisible();
});

test('a guest who taps a search result, registers and verifies, comes back to the search and that anime', async ({
  page,
}) => {
  const email = uniqueEmail('return-register');
  await page.goto('/ara');
  const search = page.getByTestId('search-screen').last();
  await search.getByTestId('search-input').fill('Kagerou');
  const row = search.locator('[data-testid^="result-row-"]').first();
  await expect(row).toBeVisible();
  // Kept for two later checks: the address of the opened anime, and the row that must be there
  // again after going back.
  const animeId = ((await row.getAttribute('data-testid')) ?? '').replace(/^result-row-/, '');
  await row.click();
  await expect(screenOf(page, 'login').getByText(REASON)).toBeVisible();

  await screenOf(page, 'login').getByRole('link', { name: 'Hemen Kayıt Ol' }).click();
  const form = screenOf(page, 'register');
  await form.getByLabel('Ad Soyad veya Kullanıcı Adı').fill('Dönen Üye');
  await form.getByLabel('E-Posta').fill(email);
  await form.getByLabel('Şifre', { exact: true }).fill('gizli-şifre1');
  await form.getByLabel('Şifre Tekrar').fill('gizli-şifre1');
  await form.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await alertTitled(page, 'Başarılı').getByRole('button', { name: 'Tamam' }).click();

  const verification = screenOf(page, 'verification');
  // The success alert has been answered by now, so the registration is complete and a code for
  // this address can be fetched.
  await verification.getByLabel('Doğrulama Kodu').fill(await latestCode(email));
  await verification.getByRole('button', { name: 'Kodu Doğrula' }).click();
  // A new account on this device: the legal texts come first.
  await expect(consentDialog(page)).toBeVisible();
  await page.getByRole('button', { name: ACCEPT_BUTTON }).click();

  await expect(detailScreen(page).getByText('Bölümler', { exact: true })).toBeVisible();
  // The search screen stays beneath the anime, while login, registration and verification have all
  // left the list.
  expect(await screensShown(page)).toEqual(['home', 'search', 'anime-detail']);
  expect(shownAddress(page).path).toBe(`/anime/${animeId}`);
  // The screen's back button leads to the results the guest tapped, not to a form.
  await detailScreen(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
  // Finding the same row again shows that the search kept its results through the whole
  // registration.
  await expect(search.locator(`[data-testid="result-row-${animeId}"]`)).toBeVisible();
});
