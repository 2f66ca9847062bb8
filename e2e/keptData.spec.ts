import type { Page, Route } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { detailScreen, openFromHome } from './harness/openAnime';
import { collectPageErrors, signInBrowser } from './harness/session';

// One cache behind every screen: a change made on one screen shows on the next without a reload, a
// change wins over a read that left before it, the catalogue and profile are kept on the device for
// the next start, and nothing of a user stays after signing out.

const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const STORE_KEY = 'nebulora.queries';

const profileScreen = (page: Page) => page.getByTestId('profile-screen').last();
const recentCards = (page: Page) =>
  page.locator('[data-testid="section-recent"] [data-testid^="anime-card-"]');
const heart = (page: Page) => detailScreen(page).getByTestId('detail-heart');
const isProfileRead = (url: string, method: string) =>
  method === 'GET' && new URL(url).pathname.endsWith('/api/profile');

type Profile = { favorites: (string | { _id: string })[] };
const favouriteIds = async (user: TestUser) =>
  (await api<Profile>('GET', '/profile', undefined, user.token)).favorites.map((entry) =>
    typeof entry === 'string' ? entry : entry._id,
  );

/** What the app keeps on the device, as text: empty when nothing is kept. */
const keptText = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', STORE_KEY);

async function openProfileFromHome(page: Page) {
  await page.getByTestId('header-profile').first().click();
  await expect(profileScreen(page).getByText('Profilim')).toBeVisible();
}

test('a favourite tapped during a slow profile read stays on and shows on the profile without a reload', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const user = await signUpUser({ verified: true, tag: 'kept-fav' });
  await signInBrowser(page, user);

  // Profile reads are answered as the backend stood when they arrived, but only once released: the
  // answer on its way is from before the tap.
  let holding = false;
  const held: { route: Route; body: string }[] = [];
  await page.route('**/api/profile', async (route) => {
    if (!holding || !isProfileRead(route.request().url(), route.request().method())) return route.continue();
    const response = await route.fetch();
    held.push({ route, body: await response.text() });
  });

  await openFromHome(page, 'section-recent', KAGEROU_2);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  // Back on the page: its profile read goes out again, and is held.
  holding = true;
  await page.goBack();
  await openFromHome(page, 'section-recent', KAGEROU_2);
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => favouriteIds(user)).toContain(KAGEROU_2);
  holding = false;
  const reread = page.waitForResponse((r) => isProfileRead(r.url(), r.request().method()) && r.ok());
  for (const { route, body } of held)
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  await reread;
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  // The profile screen, reached without a reload, has it too.
  await page.goBack();
  await openProfileFromHome(page);
  const favourites = profileScreen(page).getByTestId('profile-favorites');
  await expect(favourites.getByRole('button')).toHaveCount(1);
  await shot(page, 'kept-favourite-on-profile');
  expect(errors).toEqual([]);
});

test('signing out leaves nothing of the user on screen or on the device', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'kept-out' });
  await api('POST', '/profile/history', { animeId: KAGEROU_2, episode: 3, currentTime: 120 }, user.token);
  await api('POST', '/profile/favorite', { animeId: KAGEROU_2 }, user.token);
  await signInBrowser(page, user);
  await page.goto('/');
  await expect(page.getByTestId(`continue-card-${KAGEROU_2}`).first()).toBeVisible();
  await openProfileFromHome(page);
  await expect(profileScreen(page).getByText('Bölüm 3')).toBeVisible();
  // The profile is kept on the device, under the user's id.
  await expect.poll(async () => (await keptText(page)).includes(user.id ?? 'no id')).toBe(true);

  await profileScreen(page).getByText('Çıkış Yap').click();
  await expect(recentCards(page).first()).toBeVisible();
  await expect(page.getByTestId('section-continue')).toHaveCount(0);
  const kept = await keptText(page);
  expect(kept.includes(user.id ?? 'no id'), 'the user id is still kept').toBe(false);
  expect(kept.includes('"user"'), 'a user query is still kept').toBe(false);
  // The catalogue is nobody's: it stays for the next start.
  expect(kept.includes('"catalogue"'), 'the catalogue is kept').toBe(true);
  await shot(page, 'kept-signed-out-home');
});

test('a start with the catalogue kept shows cards before any request returns; offline the kept anime open', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  const user = await signUpUser({ verified: true, tag: 'kept-warm' });
  await signInBrowser(page, user);
  await page.goto('/');
  await expect(recentCards(page).first()).toBeVisible();
  await expect.poll(async () => (await keptText(page)).includes('"catalogue"')).toBe(true);
  const firstCard = await recentCards(page).first().getAttribute('data-testid');

  // Offline now: the kept cards stay, a kept anime opens, and what needs the network says so.
  await context.setOffline(true);
  await recentCards(page).first().click();
  await expect(detailScreen(page)).toBeVisible();
  await expect(detailScreen(page).getByTestId('detail-episodes-loading')).toBeHidden();
  await shot(page, 'kept-offline-detail');
  await page.goBack();
  await expect(page.getByTestId(firstCard ?? 'none').first()).toBeVisible();
  await context.setOffline(false);

  // The next start: every request is held, yet the kept cards are there, without the splash.
  const held: Route[] = [];
  await page.route('**/api/**', (route) => {
    held.push(route);
  });
  await page.reload();
  await expect(page.getByTestId(firstCard ?? 'none').first()).toBeVisible();
  await expect(page.getByTestId('home-splash')).toHaveCount(0);
  expect(held.length).toBeGreaterThan(0); // the fresh lists are on their way behind the kept ones
  await shot(page, 'kept-warm-start');
  for (const route of held) await route.continue().catch(() => undefined);
  expect(errors).toEqual([]);
});
