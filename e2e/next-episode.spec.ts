import type { FrameLocator, Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { pushOver, setAppHidden } from './harness/pushScreen';
import { signInBrowser } from './harness/session';

// The end of an episode, the next one, and the opening skip, in the app. Kagerou Kishi's second season has
// nine episodes; 8 and 9 are not fixture pages other browser tests resolve. The fixture stream lasts 160 s.
const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const EPISODE = 8;

test.use({ launchOptions: PLAYER_LAUNCH });

type HistoryEntry = { anime: string | { _id: string }; episode: number; currentTime: number };

const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();
const playerFrame = (page: Page): FrameLocator => watchScreen(page).frameLocator('iframe');
const countdown = (page: Page) => watchScreen(page).getByTestId('next-episode-countdown');

/** The resolver's address for an episode; its cached address hands over to the watch screen at once. */
function episodeAddress(episode: number, startAt: number): string {
  const query = new URLSearchParams({
    animeId: KAGEROU_2,
    episodeNumber: String(episode),
    episodeTitle: `${episode}. Bölüm`,
    animeTitle: 'Kagerou Kishi 2. Sezon',
    startAt: String(startAt),
  });
  return `/bolum?${query}`;
}

async function video(page: Page) {
  return playerFrame(page)
    .locator('video')
    .evaluate((element) => {
      const v = element as HTMLVideoElement;
      return { currentTime: v.currentTime, paused: v.paused, playbackRate: v.playbackRate };
    });
}

async function savedEntry(user: TestUser): Promise<HistoryEntry | undefined> {
  const profile = await api<{ watchHistory: HistoryEntry[] }>('GET', '/profile', undefined, user.token);
  return profile.watchHistory.find(
    (entry) => (typeof entry.anime === 'string' ? entry.anime : entry.anime._id) === KAGEROU_2,
  );
}

async function pressPlayerButton(page: Page, label: string): Promise<void> {
  await playerFrame(page)
    .getByLabel(label, { exact: true })
    .evaluate((button) => (button as HTMLElement).click());
}

let user: TestUser;

test.beforeEach(async ({ page }) => {
  user = await signUpUser({ verified: true, tag: 'next' });
  await signInBrowser(page, user);
  for (const episode of [EPISODE, EPISODE + 1]) {
    const stored = await api(
      'POST',
      `/animes/${KAGEROU_2}/episodes/${episode}/video-url`,
      { videoUrl: streamUrls.hls() },
      user.token,
    );
    expect(stored.success).toBe(true);
  }
});

test('an episode played to its end announces the next, which then plays by itself at the chosen speed', async ({
  page,
}) => {
  await page.goto(episodeAddress(EPISODE, 148));
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(`${EPISODE}. Bölüm`);
  // the episode strip opens on the current episode, far along the line
  await expect(watchScreen(page).getByTestId(`watch-episode-${EPISODE}`)).toBeInViewport();
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(148);

  // a speed picked for this episode holds for the next one
  await pressPlayerButton(page, 'Ayarlar');
  await page.getByText('Oynatma Hızı', { exact: true }).click();
  await page.getByText('1.5x', { exact: true }).click();
  await expect.poll(async () => (await video(page)).playbackRate).toBe(1.5);
  await expect.poll(async () => (await video(page)).paused).toBe(false);

  await expect(countdown(page)).toBeVisible({ timeout: 20_000 });
  await expect(countdown(page)).toContainText(/Sonraki bölüm [1-5] saniye içinde/);
  await shot(page, 'watch-next-countdown');

  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(`${EPISODE + 1}. Bölüm`, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('watch-screen')).toHaveCount(1);
  // the ended episode is kept at its end, and the next one starts at the beginning and plays
  const ended = await savedEntry(user);
  expect(ended).toMatchObject({ episode: EPISODE });
  expect(ended!.currentTime).toBeGreaterThanOrEqual(159);
  await expect.poll(async () => (await video(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(1);
  expect((await video(page)).currentTime).toBeLessThan(60);
  await expect.poll(async () => (await video(page)).playbackRate).toBe(1.5);
});

test('"İptal" keeps the ended episode on screen, on a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.clock.install();
  await page.goto(episodeAddress(EPISODE, 156));
  await expect(countdown(page)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'watch-next-countdown-small-phone');
  await countdown(page).getByRole('button', { name: 'İptal' }).click();
  await expect(countdown(page)).toHaveCount(0);

  // long past the five seconds, nothing has moved on
  await page.clock.fastForward(10_000);
  // still the same episode (shown with its own title once the episode list is in)
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(
    new RegExp(`^${EPISODE}\\. Bölüm`),
  );
  await expect(countdown(page)).toHaveCount(0);
  await expect(page.getByTestId('watch-screen')).toHaveCount(1);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`"Girişi Atla" over the player moves the position 85 s (${viewport.width} x ${viewport.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // the opening jump is offered on a full-length episode only
    const stored = await api(
      'POST',
      `/animes/${KAGEROU_2}/episodes/${EPISODE}/video-url`,
      { videoUrl: streamUrls.hlsLong() },
      user.token,
    );
    expect(stored.success).toBe(true);
    await page.goto(episodeAddress(EPISODE, 0));
    const skip = playerFrame(page).getByRole('button', { name: 'Girişi Atla', exact: true });
    await expect.poll(async () => (await video(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(1);
    // no times are known for this episode; the long stream lasts over 10 minutes, so the fixed jump shows
    await expect(skip).toBeVisible();
    await shot(page, `watch-skip-intro-${viewport.width}`);

    const before = (await video(page)).currentTime;
    await skip.click();
    await expect(skip).toBeHidden();
    const after = (await video(page)).currentTime;
    expect(after - before).toBeGreaterThanOrEqual(85);
    expect(after - before).toBeLessThan(87);
  });
}

test('a page pushed over the countdown stays on top; back on the episode the countdown starts again and opens the next', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(episodeAddress(EPISODE, 156));
  await expect(countdown(page)).toBeVisible({ timeout: 20_000 });
  // a notification tap during the countdown
  await pushOver(page, 'watch-screen', 'AnimeDetail', { anime: { _id: KAGEROU_2 } });
  const detail = page.getByTestId('anime-detail-screen').last();
  await expect(detail).toBeVisible();

  // long past the five seconds, the pushed page is still there and nothing was replaced or saved anew
  await page.clock.fastForward(10_000);
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(1);
  await expect(page.getByTestId('watch-screen')).toHaveCount(1);
  await expect(page.getByTestId('resolve-screen')).toHaveCount(0);
  await expect.poll(async () => (await savedEntry(user))?.episode).toBe(EPISODE);

  await detail.getByRole('button', { name: 'Geri' }).click();
  await expect(countdown(page)).toContainText('Sonraki bölüm 5 saniye içinde');
  await shot(page, 'watch-next-countdown-again');
  await page.clock.fastForward(6_000);
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(`${EPISODE + 1}. Bölüm`, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
});

test('sent to the background during the countdown, nothing opens; on return the countdown starts again', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(episodeAddress(EPISODE, 156));
  await expect(countdown(page)).toBeVisible({ timeout: 20_000 });
  await setAppHidden(page, true);
  await page.clock.fastForward(10_000);
  await expect(countdown(page)).toHaveCount(0);
  // still the same episode (shown with its own title once the episode list is in)
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(
    new RegExp(`^${EPISODE}\\. Bölüm`),
  );
  await expect(page.getByTestId('resolve-screen')).toHaveCount(0);
  // the episode never seen did not become the one to continue
  await expect.poll(async () => (await savedEntry(user))?.episode).toBe(EPISODE);

  await setAppHidden(page, false);
  await expect(countdown(page)).toContainText('Sonraki bölüm 5 saniye içinde');
  await page.clock.fastForward(6_000);
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(`${EPISODE + 1}. Bölüm`, {
    timeout: 15_000,
  });
});
