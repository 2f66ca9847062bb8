import { signUpUser } from './harness/backend';
import { expect, preAcceptGuest, test } from './harness/fixtures';
import { collectPageErrors, firstRecentAnime, signInBrowser } from './harness/session';

// The browser build as a new visitor meets it: a Turkish document, Turkish tab titles, and the
// browser's own Back button walking back through the app's screens instead of leaving it.

test('the document is Turkish and Back pops the stack', async ({ page }) => {
  await preAcceptGuest(page);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  const header = page.getByTestId('home-header').first();
  await expect(header).toBeVisible();
  await expect(page).toHaveTitle('Ana Sayfa · Nebulora');

  await page.getByTestId('header-search').click();
  await expect(page).toHaveURL(/\/ara$/);
  await expect(page).toHaveTitle('Ara · Nebulora');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Ana Sayfa · Nebulora');

  await page.getByTestId('header-profile').click();
  await expect(page).toHaveURL(/\/giris$/);
  await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(header).toBeVisible();
  // Still inside the app: the page's own origin, the home screen in front.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a reload on any screen opens that screen again, with Home below it', async ({ page }) => {
  const errors = collectPageErrors(page);
  await preAcceptGuest(page);
  await page.goto('/giris');
  await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();
  await page.getByTestId('login-screen').last().getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('home-header').first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('detail, resolver and watch addresses restore what they can; broken ones open Home', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const user = await signUpUser({ verified: true, tag: 'reload' });
  const anime = await firstRecentAnime();
  await signInBrowser(page, user);

  // A detail page holds only the id in its address and completes itself from the backend.
  await page.goto(`/anime/${anime._id}`);
  await expect(page).toHaveURL(new RegExp(`/anime/${anime._id}$`));
  await expect(page).toHaveTitle('Anime · Nebulora');

  // A watch page never shows its stream address; a reload resolves the episode again.
  await page.goto(`/izle?animeId=${anime._id}&episodeNumber=1&videoUrl=https%3A%2F%2Fevil.test%2Fx.mp4`);
  await expect(page).toHaveTitle(/ · Nebulora$/);
  expect(page.url()).not.toContain('evil.test');

  // An episode without its number cannot be opened: Home instead.
  await page.goto(`/bolum?animeId=${anime._id}`);
  await expect(page.getByTestId('home-header').first()).toBeVisible();
  await expect(page).toHaveTitle('Ana Sayfa · Nebulora');
  expect(errors).toEqual([]);
});
