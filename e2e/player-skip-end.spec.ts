import type { Page } from '@playwright/test';

import { expect, shot, test } from './harness/fixtures';
import {
  PLAYER_LAUNCH,
  PLAYER_VIEWPORT,
  messagesOfType,
  openPlayerPage,
  sentMessages,
  streamUrls,
  videoState,
  waitForPlaying,
} from './harness/playerPage';

// The player page on its own: the opening can be skipped, and the end of an episode is reported.
// The fixture streams last 160 s.
test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

const skipButton = (page: Page) => page.getByRole('button', { name: 'Girişi Atla', exact: true });

/** The fixed jump is for episodes of 10 minutes or more: the fixture's element tells a 24-minute length. */
async function pretendLongEpisode(page: Page): Promise<void> {
  await page.evaluate(() => {
    const video = document.getElementById('video') as HTMLVideoElement;
    Object.defineProperty(video, 'duration', { configurable: true, get: () => 1440 });
    video.dispatchEvent(new Event('durationchange'));
  });
}

/** Pauses the video at `seconds` and waits until the page has taken the new position in. */
async function pauseAt(page: Page, seconds: number): Promise<void> {
  await page.evaluate(async (target) => {
    const video = document.getElementById('video') as HTMLVideoElement;
    video.pause();
    await new Promise<void>((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = target;
    });
  }, seconds);
}

test('"Girişi Atla" stays while the controls fade, jumps 85 s once, and is gone for the episode', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 0.5);
  // a 160 s episode is a short: no fixed jump
  await expect(skipButton(page)).toBeHidden();
  await pretendLongEpisode(page);
  await expect(skipButton(page)).toBeVisible();
  // the controls hide 3 s after the start of playback; the button does not go with them
  await expect(page.locator('#controls')).not.toHaveClass(/visible/, { timeout: 8_000 });
  await expect(skipButton(page)).toBeVisible();
  await shot(page, 'player-skip-intro');

  const before = (await videoState(page)).currentTime;
  await skipButton(page).click();
  await expect(skipButton(page)).toBeHidden();
  const after = (await videoState(page)).currentTime;
  expect(after - before).toBeGreaterThanOrEqual(85);
  expect(after - before).toBeLessThan(86);
  // a tap on the button is not a background tap
  expect(await messagesOfType(page, 'backgroundClick')).toEqual([]);

  // back at the opening, the button does not return for this episode
  await pauseAt(page, 2);
  await expect.poll(async () => (await videoState(page)).currentTime).toBeLessThan(3);
  await expect(skipButton(page)).toBeHidden();
});

test('"Girişi Atla" without known times shows only on episodes of 10 minutes or more', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.5);
  // The fixture lasts 160 s: it is told to last 10 minutes, or just under.
  const lasting = (seconds: number) =>
    page.evaluate((total) => {
      const video = document.getElementById('video') as HTMLVideoElement;
      Object.defineProperty(video, 'duration', { configurable: true, get: () => total });
      video.dispatchEvent(new Event('durationchange'));
    }, seconds);
  await pauseAt(page, 10);
  await expect(skipButton(page)).toBeHidden();
  await lasting(600);
  await expect(skipButton(page)).toBeVisible();
  await lasting(599.5);
  await expect(skipButton(page)).toBeHidden();
});

test('"Girişi Atla" shows only in the first three minutes of a long episode', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.5);
  // The fixture is too short for this bound: the element tells a 24-minute length and the position given.
  const pretend = (seconds: number) =>
    page.evaluate((at) => {
      const video = document.getElementById('video') as HTMLVideoElement;
      video.pause();
      Object.defineProperty(video, 'duration', { configurable: true, get: () => 1440 });
      Object.defineProperty(video, 'currentTime', { configurable: true, get: () => at, set: () => {} });
      video.dispatchEvent(new Event('timeupdate'));
    }, seconds);
  await pretend(179.9);
  await expect(skipButton(page)).toBeVisible();
  await pretend(180);
  await expect(skipButton(page)).toBeHidden();
  await pretend(60);
  await expect(skipButton(page)).toBeVisible();
});

test('the end of an episode is reported after a last position report at the very end', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), startAt: 155 });
  await expect.poll(() => messagesOfType(page, 'ended'), { timeout: 20_000 }).toEqual([{ type: 'ended' }]);
  const { currentTime } = await videoState(page);
  const sent = await sentMessages(page);
  expect(sent.at(-1)).toEqual({ type: 'ended' });
  expect(sent.at(-2)).toEqual({ type: 'timeupdate', currentTime, duration: expect.any(Number) });
  expect(sent.at(-2)?.duration as number).toBeCloseTo(currentTime, 0);
  expect(currentTime).toBeGreaterThan(159);
});
