import type { Page, Route } from '@playwright/test';

import { signUpUser } from './harness/backend';
import { alertTitled, expect, fillLogin, loginButton, preAcceptGuest, shot, test } from './harness/fixtures';
import { collectPageErrors } from './harness/session';

// The network goes away in the middle of the journey: the screens show their fallback states, nothing
// crashes, and once the network is back a retry works. (The web build has no pull-to-refresh gesture;
// on Android a pull reloads the home screen the same way a new home screen does here.)

const recentCards = (page: Page) =>
  page.locator('[data-testid="section-recent"] [data-testid^="anime-card-"]');

test('a network cut mid-load and mid-sign-in ends in fallbacks; a retry works once online', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  const user = await signUpUser({ verified: true, tag: 'offline' });
  await preAcceptGuest(page);
  await page.addInitScript((id) => {
    try {
      localStorage.setItem(`hasAcceptedLegal_${id}`, 'true');
    } catch {
      // a sandboxed frame has no storage
    }
  }, user.id ?? '');

  // The home screen's list requests are under way when the network goes.
  const held: Route[] = [];
  await page.route('**/api/animes/**', (route) => {
    held.push(route);
  });
  await page.goto('/');
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
  // The splash is over (the load goes on with the rows in their loading state) and the page's own
  // files, the icon font among them, are in: the web build's font loader does not handle a font
  // download cut off halfway, which an Android build, with its fonts packaged, never meets.
  await expect(page.getByTestId('home-header').last()).toBeVisible();
  await expect(page.getByText('Yükleniyor…').first()).toBeVisible();
  await page.waitForFunction(() => document.fonts.check('22px ionicons'));
  await context.setOffline(true);
  for (const route of held) await route.abort('internetdisconnected');
  await page.unroute('**/api/animes/**');

  // Fallback: the banner's busy block, the rows' titles over empty lines, no genre sections.
  await expect(page.getByTestId('hero-loading').last()).toBeVisible();
  await expect(page.getByText('Son Eklenen Bölümler')).toBeVisible();
  await expect(page.getByTestId('home-lower-sections')).toBeAttached();
  await expect(recentCards(page)).toHaveCount(0);
  await expect(page.getByText('Aksiyon Dolu Seriler')).toHaveCount(0);
  await shot(page, 'offline-home-fallback');

  // Signing in while offline: the connection message, the form kept as typed.
  await page.getByTestId('header-profile').last().click();
  await fillLogin(page, user.email, user.password);
  await loginButton(page).click();
  const failed = alertTitled(page, 'Giriş Başarısız');
  await expect(failed.getByText('Bağlantı hatası oluştu.')).toBeVisible();
  await shot(page, 'offline-login-failed');
  await failed.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('login-screen').last().getByLabel('E-Posta')).toHaveValue(user.email);

  // Back online, the same button again: signed in, and the new home screen has its lists.
  await context.setOffline(false);
  await loginButton(page).click();
  // The home below in the stack shares the same lists now, so the one on top is the one looked at.
  const topRecent = page.getByTestId('section-recent').last();
  await expect(topRecent.locator('[data-testid^="anime-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('home-lower-sections').last()).toBeAttached();
  expect(errors).toEqual([]);
});
