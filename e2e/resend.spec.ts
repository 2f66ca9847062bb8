/*
 * Checks the countdown on the link that sends a verification code again, from its free state
 * through sixty seconds and back. An unverified user logs in, follows the alert to the
 * verification screen and presses the link. Playwright's clock is then moved by hand, so the
 * minute passes without real waiting.
 */
import { signUpUser } from './harness/backend';
import {
  alertTitled,
  expect,
  fillLogin,
  loginButton,
  openLogin,
  preAcceptGuest,
  test,
} from './harness/fixtures';

test('the resend link counts down from 60 after a code was sent again', async ({ page }) => {
  // Straight after registering: the first resend is not held back by the registration mail.
  const user = await signUpUser({ verified: false, tag: 'resend' });

  // Installed before the first navigation, so the app's timers are created on the controllable
  // clock.
  await page.clock.install();
  await preAcceptGuest(page);
  await page.goto('/');
  await openLogin(page);
  await fillLogin(page, user.email, user.password);
  await loginButton(page).click();
  await alertTitled(page, 'Doğrulama Gerekli').getByRole('button', { name: 'Doğrula' }).click();

  const link = page.getByTestId('resend-link');
  await expect(link).toHaveText('Kodu Tekrar Gönder');

  // From here on time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await link.click();
  const sent = alertTitled(page, 'Başarılı');
  await expect(sent.getByText('Yeni doğrulama kodu gönderildi.')).toBeVisible();
  await expect(link).toHaveText('Tekrar Gönder (60s)');

  await page.clock.runFor(1000);
  await expect(link).toHaveText('Tekrar Gönder (59s)');
  // runFor fires the timers that fall due on the way: 1 s brings 60 to 59, 58 s more bring it to
  // 1, and the last second frees the link.
  await page.clock.runFor(58_000);
  await expect(link).toHaveText('Tekrar Gönder (1s)');
  await page.clock.runFor(1000);
  await expect(link).toHaveText('Kodu Tekrar Gönder');
});
