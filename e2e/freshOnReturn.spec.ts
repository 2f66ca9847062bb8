/*
 * Each test signs up its own verified account through the API, calls signInBrowser before the
 * first page load, then acts through the web app's own buttons. Screens lower in the stack stay in
 * the page, so locators take the last match of a test id, and the tests count matches to tell a
 * popped screen from a covered one. After the first load no test reloads the page, so whatever
 * changes on a lower screen has to come from the app itself.
 */
import type { Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, test } from './harness/fixtures';
import { detailScreen } from './harness/openAnime';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { signInBrowser } from './harness/session';

// What a user sees after going back, tapping twice or signing out: the screen below is fresh, one
// tap opens one screen, and the stack holds no stale Home.

const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const EPISODE = 8;

const profileScreen = (page: Page) => page.getByTestId('profile-screen').last();
const favouriteCards = (page: Page) =>
  profileScreen(page).getByTestId('profile-favorites').getByRole('button');

/**
 * Asks the backend rather than the page, so it tells what was really stored. The `anime` field may
 * be a plain id or an object holding `_id`, and both forms are compared.
 */
async function savedEpisode(user: TestUser, animeId: string): Promise<number | null> {
  const profile = await api<{ watchHistory: { anime: string | { _id: string }; episode: number }[] }>(
    'GET',
    '/profile',
    undefined,
    user.token,
  );
  const entry = profile.watchHistory.find(
    (item) => (typeof item.anime === 'string' ? item.anime : item.anime._id) === animeId,
  );
  // A missing entry becomes null, because `toBeNull` would fail on undefined.
  return entry?.episode ?? null;
}

// The Android web view plays without a user gesture; so does the browser here.
test.use({ launchOptions: PLAYER_LAUNCH });

test.describe('back from watching', () => {
  test('the detail page below offers to continue the episode just watched', async ({ page }) => {
    const user = await signUpUser({ verified: true, tag: 'fresh-watch' });
    await api(
      'POST',
      `/animes/${KAGEROU_2}/episodes/${EPISODE}/video-url`,
      { videoUrl: streamUrls.hls() },
      user.token,
    );
    await signInBrowser(page, user);
    // Installed before the page loads so that the app's timers run on the clock that `fastForward`
    // moves later.
    await page.clock.install();
    await page.goto(`/anime/${KAGEROU_2}`);
    await expect(detailScreen(page).getByRole('button', { name: 'İzlemeye Başla' })).toBeVisible();

    await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();
    const watch = page.getByTestId('watch-screen').last();
    await expect(watch.getByTestId('watch-title-line')).toContainText(`${EPISODE}. Bölüm`);
    // The tap itself records nothing: the watch screen writes the history once the episode plays.
    expect(await savedEpisode(user, KAGEROU_2)).toBeNull();
    // The video plays in real time whatever the page clock does, so passing 6 seconds needs more
    // than Playwright's usual 5-second wait.
    await expect
      .poll(
        () =>
          watch
            .frameLocator('iframe')
            .locator('video')
            .evaluate((v) => (v as HTMLVideoElement).currentTime),
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThan(6);
    // Jumps the page's timers 15 seconds ahead without waiting that long. The save still has to
    // reach the backend, hence the poll that follows.
    await page.clock.fastForward(15_000);
    await expect.poll(() => savedEpisode(user, KAGEROU_2)).toBe(EPISODE);

    // Without `exact`, the name would match any button whose label contains "geri" in either case.
    await watch.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page.getByTestId('watch-screen')).toHaveCount(0);
    // The button read "İzlemeye Başla" before; with episode 8 in the history it must now read
    // "İzlemeye Devam Et (8. Bölüm)".
    await expect(
      detailScreen(page).getByRole('button', { name: `İzlemeye Devam Et (${EPISODE}. Bölüm)` }),
    ).toBeVisible();
  });
});

test('a favourite removed on its detail page is gone from the profile on return', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'fresh-fav' });
  await api('POST', '/profile/favorite', { animeId: KAGEROU_2 }, user.token);
  await signInBrowser(page, user);
  await page.goto('/profil');
  await expect(favouriteCards(page)).toHaveCount(1);

  await favouriteCards(page).first().click();
  const heart = detailScreen(page).getByTestId('detail-heart');
  // Waits until the heart shows the stored favourite, so the click below is known to remove it.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await detailScreen(page).getByRole('button', { name: 'Geri' }).click();

  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
  // The empty-list text is checked first, since a count of zero would also pass while the list is
  // not drawn yet.
  await expect(profileScreen(page).getByText('Listeniz boş.')).toBeVisible();
  await expect(favouriteCards(page)).toHaveCount(0);
});

test('two quick taps on a card open one detail screen', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'fresh-double' });
  await api('POST', '/profile/favorite', { animeId: KAGEROU_2 }, user.token);
  await signInBrowser(page, user);
  await page.goto('/profil');
  const card = favouriteCards(page).first();
  await expect(card).toBeVisible();
  // Both taps reach the card, as on Android while the first push is still sliding in.
  await card.evaluate((element) => {
    // DOM clicks run synchronously, so the second follows in the same page task. Two Playwright
    // clicks would each wait for the card to be clickable first.
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
  // A count of 1 passes as soon as one screen exists, so the loaded heading is awaited first to
  // give a second push time to show.
  await expect(detailScreen(page).getByText('Bölümler', { exact: true })).toBeVisible();
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(1);
  // One Back must empty the stack of detail screens; after a double push one would remain.
  await detailScreen(page).getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
  await expect(profileScreen(page)).toBeVisible();
});

test('after signing out, Back does not reach a second Home', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'fresh-logout' });
  await signInBrowser(page, user);
  await page.goto('/');
  await page.getByTestId('header-profile').first().click();
  await expect(page).toHaveURL(/\/profil$/);
  await profileScreen(page).getByRole('button', { name: 'Çıkış Yap' }).click();

  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  // A new Home pushed over the old one would leave two headers in the page.
  await expect(page.getByTestId('home-header')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('home-header')).toHaveCount(1);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
});
