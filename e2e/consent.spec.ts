/*
 * Checks when the dialog for the legal texts appears and when it stays away. Acceptance is kept in
 * the browser's localStorage under one key for the guest and one for each account id, so accepting
 * as one does not count for the other. The tests therefore look at both the dialog and the stored
 * key.
 */
import { api, signUpUser } from './harness/backend';
import {
  ACCEPT_BUTTON,
  consentDialog,
  expect,
  fillLogin,
  loginButton,
  openLogin,
  preAcceptGuest,
  shot,
  test,
} from './harness/fixtures';

test('first start asks for consent; back does not close it; acceptance survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  for (const label of ['Hizmet Şartları', 'Gizlilik Politikası', 'Güvenlik Politikası']) {
    await expect(page.getByRole('link', { name: label })).toBeVisible();
  }
  // The dialog's focus trap puts the browser's focus ring on the first link; the picture is of the design.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shot(page, 'consent-dialog');

  // On the web build the Escape key is the system back action of a dialog.
  await page.keyboard.press('Escape');
  await expect(consentDialog(page)).toBeVisible();

  await page.getByRole('button', { name: ACCEPT_BUTTON }).click();
  await expect(consentDialog(page)).toBeHidden();
  // Storage holds strings, so the accepted value is the text "true", not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('hasAcceptedLegal_guest'))).toBe('true');

  await page.reload();
  await expect(page.getByTestId('home-header').last()).toBeVisible();
  await expect(consentDialog(page)).toBeHidden();
});

test('a stored value other than "true" does not count as accepted', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds this value at its very
  // first look. "TRUE" differs only in case, which shows that the comparison is strict.
  await page.addInitScript(() => localStorage.setItem('hasAcceptedLegal_guest', 'TRUE'));
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
});

test('an account that never accepted on this device is asked again after signing in', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'consent' });
  // With the guest's consent in place, the dialog seen after signing in can only be the account's.
  await preAcceptGuest(page);
  await page.goto('/');
  await openLogin(page);
  await expect(consentDialog(page)).toBeHidden();

  await fillLogin(page, user.email, user.password);
  await loginButton(page).click();

  await expect(consentDialog(page)).toBeVisible();
  await page.getByRole('button', { name: ACCEPT_BUTTON }).click();
  await expect(consentDialog(page)).toBeHidden();
  // The key is built from the account's id, which the test asks the backend for with the user's
  // token.
  const me = await api<{ user: { _id: string } }>('GET', '/auth/me', undefined, user.token);
  expect(await page.evaluate((id) => localStorage.getItem(`hasAcceptedLegal_${id}`), me.user._id)).toBe(
    'true',
  );
});
