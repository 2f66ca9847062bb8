import { DEV_KEY } from '../test/signing';
import { signUpUser } from './harness/backend';
import { collectConsole } from './harness/consoleLog';
import { expect, fillLogin, loginButton, openLogin, preAcceptGuest, test } from './harness/fixtures';
import { collectPageErrors, firstRecentAnime } from './harness/session';

// The console of a whole signed-in journey (sign-in, browsing, profile, settings, playback) must
// carry neither the session token, nor a request header, nor the signing key, nor a push token. Some
// requests are made to fail on purpose, so that the failure paths, which log, are part of it.

const home = (page: import('@playwright/test').Page) => page.getByTestId('home-header').last();

test('the signed-in journey logs no token, header, signing key or push token', async ({ page }) => {
  const lines = collectConsole(page);
  const errors = collectPageErrors(page);
  const user = await signUpUser({ verified: true, tag: 'secrets' });
  const anime = await firstRecentAnime();
  await preAcceptGuest(page);
  await page.addInitScript((id) => {
    try {
      localStorage.setItem(`hasAcceptedLegal_${id}`, 'true');
    } catch {
      // a sandboxed frame has no storage
    }
  }, user.id ?? '');
  // Authenticated requests that fail: their wrappers log the failure.
  await page.route('**/api/notifications**', (route) => route.abort('connectionreset'));

  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await openLogin(page);
  await fillLogin(page, user.email, user.password);
  await loginButton(page).click();
  await expect(page.getByTestId('header-profile').last()).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('secure.userToken'));
  expect(token).toBeTruthy();

  // Browsing, the inbox, the profile and its settings, then an episode from the detail page on.
  await page.getByTestId('header-notifications').last().click();
  await page.goBack();
  await page.getByTestId('header-profile').last().click();
  await page.waitForLoadState('networkidle');
  await page.goto('/hesap-ayarlari');
  await page.waitForLoadState('networkidle');
  await page.goto(`/anime/${anime._id}`);
  await page.waitForLoadState('networkidle');
  await page.goto(`/bolum?animeId=${anime._id}&episodeNumber=1&episodeTitle=&animeTitle=Seri`);
  await page.waitForLoadState('networkidle');
  // The failure path did log.
  await expect.poll(() => lines.join('\n')).toContain('getNotifications error:');

  const log = lines.join('\n');
  expect(log).not.toContain(token!);
  expect(log).not.toMatch(/Bearer/i);
  expect(log).not.toContain(DEV_KEY);
  expect(log).not.toMatch(/ExponentPushToken|ExpoPushToken/);
  expect(log).not.toMatch(/x-nebulora-(signature|nonce|timestamp)/i);
  expect(errors).toEqual([]);
});
