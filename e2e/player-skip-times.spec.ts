/*
 * Hands the player page a list of segments and checks what it does with each: a skip button, an
 * automatic jump with a notice and a way back, or a message to the app. Playback must be confirmed
 * before the times go in, except in the test that holds the stream back on purpose. Results are
 * read from the buttons, from the video's position and from the messages the page has sent.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './harness/fixtures';
import {
  PLAYER_LAUNCH,
  PLAYER_VIEWPORT,
  messagesOfType,
  openPlayerPage,
  runCommand,
  streamUrls,
  videoState,
  waitForPlaying,
} from './harness/playerPage';

// The player page on its own with known skip times, handed over the way the app does (setSkipTimes).
// The fixture stream lasts 160 s.
test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

/**
 * `start` and `end` are positions in seconds. With `skip` the page offers a button or jumps by
 * itself; with `countdown` it only reports that the ending has begun.
 */
type Segment = { kind: string; start: number; end: number; action: 'skip' | 'countdown' };

/**
 * The command takes its argument as text, so the whole list travels as JSON. A later call replaces
 * the earlier list instead of adding to it: sending an ending alone makes a known opening unknown
 * again.
 */
async function giveTimes(page: Page, segments: Segment[], autoSkip = false): Promise<void> {
  await runCommand(page, 'setSkipTimes', JSON.stringify({ segments, autoSkip }));
}

/** Pauses the video at `seconds` and waits until the seek is done. */
async function pauseAt(page: Page, seconds: number): Promise<void> {
  await page.evaluate(async (target) => {
    const video = document.getElementById('video') as HTMLVideoElement;
    video.pause();
    // The listener is attached before the position changes, so the event cannot be missed, and
    // `once` keeps repeated calls from piling up listeners.
    await new Promise<void>((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = target;
    });
  }, seconds);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Each row holds kind, button label, start, a point inside the segment, and end. The inside point
 * must lie between start and end: the opening runs from 10 to 55 and is tried at 30.
 */
const KNOWN: [string, string, number, number, number][] = [
  ['opening', 'Girişi Atla', 10, 30, 55],
  ['recap', 'Özeti Atla', 2, 5, 24],
  ['ending', 'Sonu Atla', 120, 130, 150],
];

for (const [kind, label, start, at, end] of KNOWN) {
  test(`inside a known ${kind}, "${label}" jumps to its end`, async ({ page }) => {
    await openPlayerPage(page, { videoUrl: streamUrls.hls() });
    await waitForPlaying(page, 0.2);
    // The poll waits for the message, and the full comparison also demands that it came exactly
    // once.
    await expect.poll(() => messagesOfType(page, 'duration')).toEqual([{ type: 'duration', duration: 160 }]);
    await giveTimes(page, [{ kind, start, end, action: 'skip' }]);
    // One second before the start the button must still be hidden: 9 for the opening, 1 for the
    // recap, 119 for the ending.
    await pauseAt(page, start - 1);
    await expect(button(page, label)).toBeHidden();
    await pauseAt(page, at);
    await expect(button(page, label)).toBeVisible();
    if (kind === 'opening') await shot(page, 'player-skip-known-opening');
    await button(page, label).click();
    await expect(button(page, label)).toBeHidden();
    // Precision 0 accepts a difference below 0.5 s, so 54.6 would pass for 55.
    expect((await videoState(page)).currentTime).toBeCloseTo(end, 0);
    // A press on the skip button must not also count as a tap on the background beneath it.
    expect(await messagesOfType(page, 'backgroundClick')).toEqual([]);
  });
}

test('times handed over before the first frame are kept and shown once it plays', async ({ page }) => {
  // the first piece of the stream waits until the times are in, so they surely come before playback
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/seg00.m2ts', async (route) => {
    await held;
    await route.continue();
  });
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await giveTimes(page, [{ kind: 'opening', start: 0, end: 30, action: 'skip' }]);
  release();
  await waitForPlaying(page, 0.2);
  await expect(button(page, 'Girişi Atla')).toBeVisible();
});

test('known times replace the fixed jump: no 85 s button on a long episode with a known opening', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.2);
  // An own property on the element hides the real duration, and the event makes the page read the
  // new value: 1440 s, or 24 minutes.
  await page.evaluate(() => {
    const video = document.getElementById('video') as HTMLVideoElement;
    Object.defineProperty(video, 'duration', { configurable: true, get: () => 1440 });
    video.dispatchEvent(new Event('durationchange'));
  });
  // The seek still works on the real file, so the target has to stay below its true length.
  await pauseAt(page, 100);
  await expect(button(page, 'Girişi Atla')).toBeVisible();
  // 100 s lies outside 20 to 60, so a button still showing here could only be the fixed jump.
  await giveTimes(page, [{ kind: 'opening', start: 20, end: 60, action: 'skip' }]);
  await expect(button(page, 'Girişi Atla')).toBeHidden();
  // an ending alone leaves the opening unknown: the fixed jump stays
  await giveTimes(page, [{ kind: 'ending', start: 1300, end: 1390, action: 'skip' }]);
  await expect(button(page, 'Girişi Atla')).toBeVisible();
});

test('the automatic skip jumps once, says so, and "Geri Al" returns to where it started', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 0.2);
  await giveTimes(page, [{ kind: 'opening', start: 3, end: 40, action: 'skip' }], true);
  await expect(page.getByText('Giriş atlandı', { exact: true })).toBeVisible({ timeout: 15_000 });
  const skipped = (await videoState(page)).currentTime;
  // Playback goes on after the jump, so the position is checked as a range from the segment's end.
  expect(skipped).toBeGreaterThanOrEqual(40);
  expect(skipped).toBeLessThan(45);
  await shot(page, 'player-skip-auto-notice');

  await button(page, 'Geri Al').click();
  await expect(page.getByText('Giriş atlandı', { exact: true })).toBeHidden();
  const back = (await videoState(page)).currentTime;
  expect(back).toBeGreaterThanOrEqual(3);
  expect(back).toBeLessThan(5);
  // back inside the opening it is not skipped again; the button offers it instead
  await expect(button(page, 'Girişi Atla')).toBeVisible();
  // Playing on for more than 1.5 s gives a second automatic jump time to happen; it would land at
  // 40 or later and break the limit of 20 below.
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(back + 1.5);
  expect((await videoState(page)).currentTime).toBeLessThan(20);
});

test('an ending counted down to the next episode is reported once when playing into it, with no button', async ({
  page,
}) => {
  // Starting two seconds ahead of the ending lets playback cross 120 by itself, without a seek.
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), startAt: 118 });
  await waitForPlaying(page, 118);
  await giveTimes(page, [{ kind: 'ending', start: 120, end: 150, action: 'countdown' }]);
  await expect
    .poll(() => messagesOfType(page, 'endingStarted'), { timeout: 15_000 })
    .toEqual([{ type: 'endingStarted', start: 120, end: 150 }]);
  await expect(button(page, 'Sonu Atla')).toBeHidden();
  // The count is taken again after 122 because a report repeated on later position updates would
  // only show up by then.
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(122);
  expect(await messagesOfType(page, 'endingStarted')).toHaveLength(1);
});
