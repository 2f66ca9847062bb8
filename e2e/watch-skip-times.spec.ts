/*
 * Plays episodes of one anime with known skip times and checks the skip buttons, the countdown to
 * the next episode, the automatic skip, and plain playback when no times can be used. Before each
 * test a new account signs in and stores a stream address for the listed episodes, so that the
 * episode page has something to play. Player buttons are looked up inside the iframe, the
 * countdown and the settings in the app's page around it. Playback runs on between two readings,
 * so positions are compared with ranges.
 */
import type { FrameLocator, Page, Route } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, backendUrl, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { signInBrowser } from './harness/session';

// Skip times in the app, from the dev backend's skip-times stand-in: Ginga Yubinya has times recorded
// for episodes 1 (opening 4–40, ending 125–150), 2 (another cut's, to be ignored), 4 (recap 2–20, mixed
// opening 20–50, mixed ending 130–155) and 9, its last (ending 120–150). The fixture stream lasts 160 s,
// too short for the fixed 85 s jump, so every skip button seen here comes from known times.
const GINGA = stableId('ginga-yubinya');
/**
 * An episode that a test opens has to be listed here, otherwise beforeEach stores no address for
 * it.
 */
const EPISODES = [1, 2, 3, 4, 9];

test.use({ launchOptions: PLAYER_LAUNCH });

const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();
const playerFrame = (page: Page): FrameLocator => watchScreen(page).frameLocator('iframe');
const countdown = (page: Page) => watchScreen(page).getByTestId('next-episode-countdown');
const playerButton = (page: Page, name: string) =>
  playerFrame(page).getByRole('button', { name, exact: true });

/**
 * startAt is in seconds and lets a test begin shortly before the moment it is about: 121 starts
 * four seconds ahead of the ending at 125.
 */
function episodeAddress(episode: number, startAt = 0): string {
  const query = new URLSearchParams({
    animeId: GINGA,
    episodeNumber: String(episode),
    episodeTitle: `${episode}. Bölüm`,
    animeTitle: 'Ginga Yubinya',
    startAt: String(startAt),
  });
  return `/bolum?${query}`;
}

async function position(page: Page): Promise<number> {
  return playerFrame(page)
    .locator('video')
    .evaluate((element) => (element as HTMLVideoElement).currentTime);
}

/**
 * The counter belongs to the backend and not to one test, so the caller compares two readings.
 * Until a first request is counted there is no entry, which is read as 0.
 */
async function skipTimesRequests(): Promise<number> {
  const reply = (await (await fetch(`${backendUrl()}/dev/stats`)).json()) as {
    stats: Record<string, number>;
  };
  return reply.stats['skip-times'] ?? 0;
}

let user: TestUser;

test.beforeEach(async ({ page }) => {
  user = await signUpUser({ verified: true, tag: 'skip' });
  await signInBrowser(page, user);
  for (const episode of EPISODES) {
    const stored = await api(
      'POST',
      `/animes/${GINGA}/episodes/${episode}/video-url`,
      { videoUrl: streamUrls.hls() },
      user.token,
    );
    expect(stored.success).toBe(true);
  }
});

test('"Girişi Atla" at a known opening jumps to its end, from one request to the service', async ({
  page,
}) => {
  const before = await skipTimesRequests();
  await page.goto(episodeAddress(1));
  await expect(playerButton(page, 'Girişi Atla')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'watch-skip-known-opening');
  await playerButton(page, 'Girişi Atla').click();
  await expect(playerButton(page, 'Girişi Atla')).toBeHidden();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(40);
  // The opening ends at 40, so this leaves five seconds for playback between the jump and the
  // reading. It also rules out the fixed jump, which from 4 would land at 89.
  expect(await position(page)).toBeLessThan(45);
  expect((await skipTimesRequests()) - before).toBe(1);
});

test('the next-episode countdown starts at the ending, and "İptal" lets the credits play', async ({
  page,
}) => {
  await page.goto(episodeAddress(1, 121));
  await expect(countdown(page)).toBeVisible({ timeout: 20_000 });
  // Kept as the reference for the check after cancelling. The range below allows the countdown to
  // appear up to four seconds after the ending begins at 125.
  const shownAt = await position(page);
  expect(shownAt).toBeGreaterThanOrEqual(125);
  expect(shownAt).toBeLessThan(129);
  await expect(countdown(page)).toContainText(/Sonraki bölüm [1-5] saniye içinde/);
  await shot(page, 'watch-skip-ending-countdown');
  await countdown(page).getByRole('button', { name: 'İptal' }).click();
  await expect(countdown(page)).toHaveCount(0);
  // the credits go on playing on this episode, without a button over them
  await expect.poll(() => position(page)).toBeGreaterThan(shownAt + 3);
  // The position alone could belong to another episode, so the title line confirms that episode 1
  // is still the one playing.
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(/^1\. Bölüm/);
  await expect(playerButton(page, 'Sonu Atla')).toBeHidden();
});

test('"Sonu Atla" on the last episode jumps over its ending', async ({ page }) => {
  // Episode 9 ends the first season; without the second season nothing follows it (with it, the ending
  // would start the countdown to the next season instead).
  await page.route(`**/api/animes/${GINGA}`, async (route) => {
    // The real answer is fetched and only its seasons are trimmed, so the rest of the anime's data
    // stays as the backend sent it. The pattern ends at the id, which leaves the episode addresses
    // below it untouched.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { seasons?: { _id: string }[] } };
    if (body.data?.seasons) body.data.seasons = body.data.seasons.filter((season) => season._id === GINGA);
    await route.fulfill({ response, json: body });
  });
  await page.goto(episodeAddress(9, 118));
  await expect(playerButton(page, 'Sonu Atla')).toBeVisible({ timeout: 20_000 });
  expect(await position(page)).toBeGreaterThanOrEqual(120);
  await playerButton(page, 'Sonu Atla').click();
  // The stream lasts 160 seconds, so a jump to 150 still leaves ten in which the position can be
  // read and the missing countdown checked.
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(150);
  await expect(countdown(page)).toHaveCount(0);
});

test('"Girişi Otomatik Atla" skips a known opening without a tap, and "Geri Al" goes back', async ({
  page,
}) => {
  await page.goto(episodeAddress(4));
  // the recap first: offered, not skipped
  await expect(playerButton(page, 'Özeti Atla')).toBeVisible({ timeout: 20_000 });
  // A click made inside the page skips Playwright's checks for a visible, steady button, so it
  // works whether or not the player's controls are showing at that moment.
  await playerFrame(page)
    .getByLabel('Ayarlar', { exact: true })
    .evaluate((button) => (button as HTMLElement).click());
  const row = page.getByRole('switch', { name: /Girişi Otomatik Atla/ });
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'watch-skip-auto-setting');
  await page.getByTestId('playback-settings-dim').click();

  const notice = playerFrame(page).getByText('Giriş atlandı', { exact: true });
  // The recap runs from 2 to 20 and the skip is due only when the opening starts, so up to 18
  // seconds of playback can pass before the notice.
  await expect(notice).toBeVisible({ timeout: 30_000 });
  const skipped = await position(page);
  expect(skipped).toBeGreaterThanOrEqual(50);
  await shot(page, 'watch-skip-auto-notice');
  await playerButton(page, 'Geri Al').click();
  await expect(notice).toBeHidden();
  const back = await position(page);
  // Going back returns to where the skip began, about 20, and not to the start of the recap. If
  // the automatic skip fired again, the position would be 50 or more and the range would fail.
  expect(back).toBeGreaterThanOrEqual(20);
  expect(back).toBeLessThan(23);
  await expect(playerButton(page, 'Girişi Atla')).toBeVisible();
});

/**
 * Each row gives a name, an episode and what to do with the request. The two failing services use
 * episode 1, which has recorded times, so a missing button there comes from the failure. The last
 * row returns a promise that never settles, which leaves the request open.
 */
const quiet: [string, number, (route: Route) => Promise<void> | void][] = [
  ['times recorded on another cut', 2, (route) => route.continue()],
  ['a failing service', 1, (route) => route.abort('connectionreset')],
  ['a service that never answers', 1, () => new Promise<void>(() => undefined)],
];

for (const [name, episode, answer] of quiet) {
  test(`${name} changes nothing: the episode plays with no skip button`, async ({ page }) => {
    let asked = 0;
    await page.route('**/aniskip/v2/skip-times/**', (route) => {
      asked += 1;
      return answer(route);
    });
    await page.goto(episodeAddress(episode));
    // Episode 1's opening starts at 4, so past 6 its button would be showing if the times had
    // arrived. Checking the buttons earlier would prove nothing.
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(6);
    // One request even when it fails or hangs: by this point the app must not have asked again.
    expect(asked).toBe(1);
    for (const label of ['Girişi Atla', 'Özeti Atla', 'Sonu Atla']) {
      await expect(playerButton(page, label)).toBeHidden();
    }
    await expect(watchScreen(page).getByText('Video oynatılamadı')).toHaveCount(0);
    // A second, later position shows that playback is still moving after the checks and did not
    // stop just past the first mark.
    await expect.poll(() => position(page)).toBeGreaterThan(8);
  });
}
