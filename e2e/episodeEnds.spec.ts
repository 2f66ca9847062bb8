/*
 * Plays episodes from shortly before their end in a real player and checks where the app leads
 * next: the following episode, the next season, a restart, or nothing. Each test signs in with a
 * new account, so no watch history carries over. Streams are stored through the backend before a
 * page plays them. The position the player saves is read back with `savedEntry`, and the home,
 * profile and detail pages are then opened to see what they make of it.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { signInBrowser } from './harness/session';

// The ends of episodes and seasons. Kagerou Kishi's second season has nine episodes and a third season
// after it (still airing, with a film beside it that continues nothing). Episodes 8 and 9 of the second
// season and the third season's episodes are not fixture pages other browser tests resolve. The fixture
// stream lasts 160 s, and the metadata stand-in knows no episode length: what the player measured on
// this device is what an episode is measured against.
const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
/**
 * The ids come from the same function the development server's catalogue uses, so these texts must
 * stay in step with the catalogue.
 */
const KAGEROU_3 = stableId('kagerou-kishi-sezon-3');

// Launch options belong to the whole browser worker, so Playwright takes them at the top of a file
// but not inside a `describe` block.
test.use({ launchOptions: PLAYER_LAUNCH });

/**
 * `anime` can be a bare id or an object that carries it; `savedEntry` compares both forms.
 */
type HistoryEntry = { anime: string | { _id: string }; episode: number; currentTime: number };

const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();
const detailScreen = (page: Page) => page.getByTestId('anime-detail-screen').last();
/**
 * The video lives in an iframe, which page locators do not look into. The frame is looked up anew
 * at each use, so the locator still works after the player changes episode.
 */
const playerFrame = (page: Page): FrameLocator => watchScreen(page).frameLocator('iframe');
const countdown = (page: Page) => watchScreen(page).getByTestId('next-episode-countdown');
const titleLine = (page: Page) => watchScreen(page).getByTestId('watch-title-line');
const nextButton = (page: Page) => watchScreen(page).getByRole('button', { name: 'Sonraki Bölüm' });

/**
 * Builds the address that opens the watch screen directly. `startAt` is in seconds, and
 * `URLSearchParams` encodes the spaces and Turkish letters.
 */
function episodeAddress(animeId: string, episode: number, startAt: number): string {
  const query = new URLSearchParams({
    animeId,
    episodeNumber: String(episode),
    episodeTitle: `${episode}. Bölüm`,
    animeTitle: 'Kagerou Kishi',
    startAt: String(startAt),
  });
  return `/bolum?${query}`;
}

async function videoTime(page: Page): Promise<number> {
  return playerFrame(page)
    .locator('video')
    .evaluate((element) => (element as HTMLVideoElement).currentTime);
}

async function storeStream(user: TestUser, animeId: string, episode: number): Promise<void> {
  const stored = await api(
    'POST',
    `/animes/${animeId}/episodes/${episode}/video-url`,
    { videoUrl: streamUrls.hls() },
    user.token,
  );
  // A refused store fails here with a clear cause, and not much later as a player that never
  // starts.
  expect(stored.success).toBe(true);
}

async function savedEntry(user: TestUser, animeId: string): Promise<HistoryEntry | undefined> {
  const profile = await api<{ watchHistory: HistoryEntry[] }>('GET', '/profile', undefined, user.token);
  // Gives undefined while nothing is saved for this anime, so callers that poll must supply a
  // default.
  return profile.watchHistory.find(
    (entry) => (typeof entry.anime === 'string' ? entry.anime : entry.anime._id) === animeId,
  );
}

async function episodeCount(animeId: string): Promise<number> {
  const reply = await api<{ data: { episode_number: number }[] }>('GET', `/animes/${animeId}/episodes`);
  // Takes the highest number, not the length of the list, so gaps in the numbering do no harm. An
  // empty list would give -Infinity.
  return Math.max(...reply.data.map((episode) => episode.episode_number));
}

/** Plays the episode from 150 s to its end, stops the countdown, and waits for the end to be saved. */
async function watchToTheEnd(page: Page, user: TestUser, animeId: string, episode: number): Promise<void> {
  // Starting at 150 s of a 160 s stream leaves about ten seconds to play. The episode needs a
  // successor, because without one no countdown appears.
  await page.goto(episodeAddress(animeId, episode, 150));
  await expect(titleLine(page)).toHaveText(`${episode}. Bölüm`, { timeout: 20_000 });
  await expect(countdown(page)).toBeVisible({ timeout: 30_000 });
  // Left alone, the countdown would move on to the next episode while the test still waits for
  // this one's position.
  await countdown(page).getByRole('button', { name: 'İptal' }).click();
  // Saving happens some time after the end, hence the poll; a missing entry counts as 0 and keeps
  // it waiting. 159 leaves one second of tolerance below the stream's 160.
  await expect
    .poll(async () => (await savedEntry(user, animeId))?.currentTime ?? 0, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(159);
}

let user: TestUser;

test.beforeEach(async ({ page }) => {
  user = await signUpUser({ verified: true, tag: 'ends' });
  await signInBrowser(page, user);
});

test('an episode watched to its end continues with the next one from its start, on detail, home and profile', async ({
  page,
}) => {
  await storeStream(user, KAGEROU_2, 8);
  // Episode 9 needs its own stream because the test ends by playing it from the detail page.
  await storeStream(user, KAGEROU_2, 9);
  await watchToTheEnd(page, user, KAGEROU_2, 8);

  await page.goto('/');
  const card = page.getByTestId(`continue-card-${KAGEROU_2}`);
  // The saved entry is episode 8 at about 160 s, yet the card must already name episode 9.
  await expect(card).toHaveAccessibleName(/, 9\. Bölüm$/, { timeout: 20_000 });
  // Episode 9 has not been started, so the bar of the finished episode must not be carried over to
  // it.
  await expect(card.getByTestId('continue-progress')).toHaveCount(0);
  await shot(page, 'home-continue-after-finished-episode');

  await page.goto('/profil');
  await expect(page.getByTestId('profile-history').getByText('Bölüm 9')).toBeVisible({ timeout: 20_000 });

  await page.goto(`/anime/${KAGEROU_2}`);
  const watch = detailScreen(page).getByRole('button', { name: 'İzlemeye Devam Et (9. Bölüm)' });
  await expect(watch).toBeVisible({ timeout: 20_000 });
  // the episodes before the history's one read as watched; the history's one shows how far it got
  await expect(detailScreen(page).getByTestId('episode-row-7')).toHaveAccessibleName(/İzlendi/);
  await expect(detailScreen(page).getByTestId('episode-row-8')).not.toHaveAccessibleName(/İzlendi/);
  await expect(detailScreen(page).getByTestId('episode-progress-8')).toBeVisible();
  await detailScreen(page).getByTestId('episode-row-8').scrollIntoViewIfNeeded();
  await shot(page, 'detail-watched-episodes');

  await watch.click();
  await expect(titleLine(page)).toHaveText('9. Bölüm', { timeout: 20_000 });
  await expect(watchScreen(page).getByTestId('watch-watched-7')).toBeAttached();
  // A time above one second shows that the video is really running, not just loaded.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // Had the position saved for episode 8 been reused, the time would be near 160 s.
  expect(await videoTime(page)).toBeLessThan(60);
});

test('the last episode watched to its end offers "Baştan İzle", from episode 1 of that season', async ({
  page,
}) => {
  await storeStream(user, KAGEROU_2, 9);
  await watchToTheEnd(page, user, KAGEROU_2, 9);
  // episode 1 is a fixture page others resolve: this test only checks where the button leads
  await page.route(`**/api/animes/${KAGEROU_2}/episodes/1/**`, (route) => route.abort());

  await page.goto(`/anime/${KAGEROU_2}`);
  const restart = detailScreen(page).getByRole('button', { name: 'Baştan İzle' });
  await expect(restart).toBeVisible({ timeout: 20_000 });
  await shot(page, 'detail-restart-season');
  await restart.click();
  // The app changes the address without a page load, so there is no navigation to wait for and the
  // value is polled.
  await expect.poll(() => new URL(page.url()).searchParams.get('episodeNumber')).toBe('1');
  expect(new URL(page.url()).searchParams.get('animeId')).toBe(KAGEROU_2);
  // An address without `startAt` also means the beginning, so a missing value counts as 0.
  expect(Number(new URL(page.url()).searchParams.get('startAt') ?? 0)).toBe(0);
});

test("after a season's last episode, the countdown offers the next season, whose first episode then plays", async ({
  page,
}) => {
  await storeStream(user, KAGEROU_2, 9);
  await storeStream(user, KAGEROU_3, 1);
  await page.goto(episodeAddress(KAGEROU_2, 9, 150));
  // Any remaining second from 1 to 5 will do, since the check can land on any tick of the
  // countdown.
  await expect(countdown(page)).toContainText(/Sonraki sezon [1-5] saniye içinde/, { timeout: 30_000 });
  await shot(page, 'watch-next-season-countdown');
  // the metadata may name the episode after its number
  await expect(titleLine(page)).toHaveText(/^1\. Bölüm/, { timeout: 20_000 });
  // Both seasons have an episode 1, so only the anime id in the address proves that the season
  // changed.
  await expect.poll(() => new URL(page.url()).searchParams.get('animeId')).toBe(KAGEROU_3);
  // The next season must take the place of the running watch screen; a second one on top would
  // leave two in the page.
  await expect(page.getByTestId('watch-screen')).toHaveCount(1);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
});

test('"Sonraki Bölüm" on a season\'s last episode opens the next season; on the last of all it is off, and the end says "Son bölüm"', async ({
  page,
}) => {
  // Read from the backend, because the season is still airing and its last number is not fixed.
  const last = await episodeCount(KAGEROU_3);
  await storeStream(user, KAGEROU_2, 9);
  await storeStream(user, KAGEROU_3, 1);
  await storeStream(user, KAGEROU_3, last);

  // Starting at 0 leaves the full 160 s to play, so it is the button and not the countdown that
  // changes the season.
  await page.goto(episodeAddress(KAGEROU_2, 9, 0));
  await expect(titleLine(page)).toHaveText('9. Bölüm', { timeout: 20_000 });
  // the episode list is in once the strip shows the current episode
  await expect(watchScreen(page).getByTestId('watch-episode-9')).toBeVisible({ timeout: 20_000 });
  await nextButton(page).click();
  // the metadata may name the episode after its number
  await expect(titleLine(page)).toHaveText(/^1\. Bölüm/, { timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).searchParams.get('animeId')).toBe(KAGEROU_3);

  await page.goto(episodeAddress(KAGEROU_3, last, 150));
  // The number is anchored at the start and closed by an escaped dot: if `last` is 4, the pattern
  // is `^4\. Bölüm`, which '14. Bölüm' does not match.
  await expect(titleLine(page)).toHaveText(new RegExp(`^${last}\\. Bölüm`), { timeout: 20_000 });
  await expect(watchScreen(page).getByTestId(`watch-episode-${last}`)).toBeVisible({ timeout: 20_000 });
  await expect(nextButton(page)).toBeDisabled();
  await expect(watchScreen(page).getByText('Son bölüm', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Checked only once the end text is up: earlier, a missing countdown would prove nothing.
  await expect(countdown(page)).toHaveCount(0);
  await shot(page, 'watch-last-episode');
  // The title still names the same episode after the end, so nothing was started in its place.
  await expect(titleLine(page)).toHaveText(new RegExp(`^${last}\\. Bölüm`));
});
