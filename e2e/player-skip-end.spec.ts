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
// The fixture streams last 160 s; the long one plays the same segments for about 10.7 minutes.
test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

const skipButton = (page: Page) => page.getByRole('button', { name: 'Girişi Atla', exact: true });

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
  await openPlayerPage(page, { videoUrl: streamUrls.hlsLong() });
  await waitForPlaying(page, 0.5);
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

test('"Girişi Atla" shows only on an episode of at least 10 minutes', async ({ page }) => {
  // the 160 s fixture is a short episode: a jump of 85 s would skip most of it
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.5);
  await pauseAt(page, 10);
  await expect.poll(async () => (await videoState(page)).currentTime).toBeLessThan(11);
  await expect(skipButton(page)).toBeHidden();
  // the element tells the length given, at the same position
  const pretendLength = (seconds: number) =>
    page.evaluate((total) => {
      const video = document.getElementById('video') as HTMLVideoElement;
      Object.defineProperty(video, 'duration', { configurable: true, get: () => total });
      video.dispatchEvent(new Event('durationchange'));
    }, seconds);
  await pretendLength(599.9);
  await expect(skipButton(page)).toBeHidden();
  await pretendLength(600);
  await expect(skipButton(page)).toBeVisible();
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
  // the position reports carry the stream's length, which the app keeps for the episode
  expect(sent.at(-2)).toEqual({ type: 'timeupdate', currentTime, duration: expect.any(Number) });
  expect(sent.at(-2)?.duration as number).toBeCloseTo(currentTime, 0);
  expect(currentTime).toBeGreaterThan(159);
});
