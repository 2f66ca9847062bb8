import type { Page, Request } from '@playwright/test';

import { PLAYER_RETRY_DELAYS_MS } from '../src/playback/player/playerDocument';
import { backendUrl } from './harness/backend';
import { expect, test } from './harness/fixtures';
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

// The player page on its own when its requests fail: it retries, and says so once it cannot play.
test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

const MASTER = '**/streams/hls/master.m3u8';
// every retry pause plus the page's own start, with room for a busy machine
const GIVE_UP_MS = PLAYER_RETRY_DELAYS_MS.reduce((sum, pause) => sum + pause, 0) + 15_000;

function requestsTo(page: Page, part: string): { url: string; at: number }[] {
  const seen: { url: string; at: number }[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(part)) seen.push({ url: request.url(), at: Date.now() });
  });
  return seen;
}

test('an aborted first playlist request is asked for again and plays, with no error', async ({ page }) => {
  let aborted = 0;
  await page.route(MASTER, async (route) => {
    if (aborted === 0) {
      aborted += 1;
      await route.abort('connectionreset');
    } else await route.continue();
  });
  const masters = requestsTo(page, 'master.m3u8');
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 1.5);
  expect(masters).toHaveLength(2);
  expect(await messagesOfType(page, 'error')).toEqual([]);
  // the reload is the page's business: the app hears of the levels once
  expect(await messagesOfType(page, 'qualityLevels')).toHaveLength(1);
});

test('with every stream request failing the page retries after growing pauses, then reports and stops', async ({
  page,
}) => {
  await page.route('**/streams/**', (route) => route.abort('internetdisconnected'));
  const masters = requestsTo(page, 'master.m3u8');
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await expect.poll(() => messagesOfType(page, 'error'), { timeout: GIVE_UP_MS }).toHaveLength(1);
  const [report] = await messagesOfType(page, 'error');
  expect(typeof report.message).toBe('string');
  expect(masters).toHaveLength(1 + PLAYER_RETRY_DELAYS_MS.length);
  const gaps = masters.slice(1).map((request, i) => request.at - masters[i].at);
  gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(PLAYER_RETRY_DELAYS_MS[i] - 50));
  // the page itself shows no error text
  await expect(page.getByText(/hata|oynatılamadı/i)).toHaveCount(0);
});

test('a direct file that cannot be loaded is retried, then reported', async ({ page }) => {
  const files = requestsTo(page, 'missing.mp4');
  await openPlayerPage(page, { videoUrl: `${backendUrl()}/streams/missing.mp4`, isMp4: true });
  await expect.poll(() => messagesOfType(page, 'error'), { timeout: GIVE_UP_MS }).toHaveLength(1);
  expect(files.length).toBeGreaterThanOrEqual(1 + PLAYER_RETRY_DELAYS_MS.length);
});

test('no first frame within the start time limit is reported, even while requests still hang', async ({
  page,
}) => {
  await page.route(MASTER, () => undefined);
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), startTimeoutMs: 1500 });
  await expect.poll(() => messagesOfType(page, 'error')).toHaveLength(1);
  // the limit counts from the page's start; the rules that keep it arrive a moment later and say what was left
  const left = Number(
    /no first frame within (\d+) ms/.exec(String((await messagesOfType(page, 'error'))[0].message))?.[1],
  );
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThanOrEqual(1500);
});

test('a failure after the start reloads the stream at the position reached', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 1);
  const failing = (route: { abort(code: string): Promise<void> }) => route.abort('connectionreset');
  await page.route('**/streams/hls/**', failing);
  const retried = page.waitForEvent('console', (message) => message.text().startsWith('Playback failed'));
  // far beyond what is buffered, so the page must fetch and fail
  await page.evaluate(() => {
    (document.getElementById('video') as HTMLVideoElement).currentTime = 120;
  });
  await retried;
  await page.unroute('**/streams/hls/**', failing);
  await waitForPlaying(page, 120.5);
  expect(await messagesOfType(page, 'error')).toEqual([]);
});

test('a hidden page pauses; pauseVideo pauses, and with true also ends the page’s full screen', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.2);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // coming back does not start it by itself
  expect((await videoState(page)).paused).toBe(true);
  await runCommand(page, 'playVideo', 'null');
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await runCommand(page, 'pauseVideo', 'null');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);

  await page.getByRole('button', { name: 'Tam Ekran' }).evaluate((button) => (button as HTMLElement).click());
  expect((await messagesOfType(page, 'fullscreen')).at(-1)).toMatchObject({ isFullscreen: true });
  await runCommand(page, 'pauseVideo', '1');
  // the app has left full screen itself: the next press asks for it again instead of leaving it
  await page.getByRole('button', { name: 'Tam Ekran' }).evaluate((button) => (button as HTMLElement).click());
  expect((await messagesOfType(page, 'fullscreen')).map((m) => m.isFullscreen)).toEqual([true, true]);
});
