import type { Page, Request, Route } from '@playwright/test';

import pageScript from '@/playback/player/playerPage.page.generated';

import { backendUrl } from './harness/backend';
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

// The player page on its own when its requests fail: it retries, and says so once it cannot play.
test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

const MASTER = '**/streams/hls/master.m3u8';
const SEGMENTS = '**/streams/hls/*/seg*.m2ts';
// Written out, not read from the page's settings: a schedule changed there (or set to zero) must fail here.
const RETRY_PAUSES_MS = [1000, 2000, 4000];
// every retry pause plus the page's own start, with room for a busy machine
const GIVE_UP_MS = 7000 + 15_000;

async function seek(page: Page, seconds: number): Promise<void> {
  await page.evaluate((to) => {
    (document.getElementById('video') as HTMLVideoElement).currentTime = to;
  }, seconds);
}

const failedPlayback = (page: Page) =>
  page.waitForEvent('console', (message) => message.text().startsWith('Playback failed'));

async function controlsShown(page: Page): Promise<boolean> {
  return page.locator('#controls').evaluate((element) => element.classList.contains('visible'));
}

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
  expect(masters).toHaveLength(4);
  const gaps = masters.slice(1).map((request, i) => request.at - masters[i].at);
  gaps.forEach((gap, i) => {
    expect(gap).toBeGreaterThanOrEqual(RETRY_PAUSES_MS[i] - 50);
    expect(gap).toBeLessThan(RETRY_PAUSES_MS[i] + 1500);
  });
  // the page itself shows no error text
  await expect(page.getByText(/hata|oynatılamadı/i)).toHaveCount(0);
});

test('a direct file that cannot be loaded is retried, then reported', async ({ page }) => {
  const files = requestsTo(page, 'missing.mp4');
  await openPlayerPage(page, { videoUrl: `${backendUrl()}/streams/missing.mp4`, isMp4: true });
  await expect.poll(() => messagesOfType(page, 'error'), { timeout: GIVE_UP_MS }).toHaveLength(1);
  expect(files.length).toBeGreaterThanOrEqual(4);
  // the host answered (404): the address itself is refused, which the app may resolve again
  expect((await messagesOfType(page, 'error'))[0].hostAnswered).toBe(true);
});

test('a refused playlist answered while the parser waits after the player script is still retried and reported', async ({
  page,
}) => {
  // The app's frame shares its thread with the app, so the parser may pause right after the player's
  // script while other tasks run: here a script that follows it is held back until the refusal is handled.
  const pauseUrl = `${backendUrl()}/parser-pause.js`;
  let resume!: () => void;
  const resumed = new Promise<void>((done) => {
    resume = done;
  });
  await page.route(pauseUrl, async (route) => {
    await resumed;
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
  });
  const firstFailure = failedPlayback(page);
  await openPlayerPage(page, {
    videoUrl: `${backendUrl()}/streams/hls/expired-parser.m3u8`,
    waitUntil: 'commit',
    editHtml: (html) => {
      const end = html.indexOf(pageScript) + pageScript.length + '</script>'.length;
      return `${html.slice(0, end)}<script src="${pauseUrl}"></script>${html.slice(end)}`;
    },
  });
  await firstFailure;
  resume();
  await expect.poll(() => messagesOfType(page, 'error'), { timeout: GIVE_UP_MS }).toHaveLength(1);
  expect((await messagesOfType(page, 'error'))[0].hostAnswered).toBe(true);
});

test('no first frame within the start time limit is reported, even while requests still hang', async ({
  page,
}) => {
  await page.route(MASTER, () => undefined);
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), startTimeoutMs: 1500 });
  await expect.poll(() => messagesOfType(page, 'error')).toHaveLength(1);
  // the limit counts from the page's start; the rules that keep it arrive a moment later and say what was left
  const left = Number(
    /no data within (\d+) ms/.exec(String((await messagesOfType(page, 'error'))[0].message))?.[1],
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
  await seek(page, 120);
  await retried;
  // waiting for data after the first frame: the spinner says so
  await expect(page.locator('#loading')).toHaveClass(/visible/);
  await expect(page.getByText('Yükleniyor...')).toBeVisible();
  await shot(page, 'player-waiting-after-start');
  await page.unroute('**/streams/hls/**', failing);
  await waitForPlaying(page, 120.5);
  await expect(page.locator('#loading')).not.toHaveClass(/visible/);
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

test('playback goes on past the start time limit', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), startTimeoutMs: 1500 });
  // well past the limit, still playing and nothing reported
  await waitForPlaying(page, 4);
  expect(await messagesOfType(page, 'error')).toEqual([]);
});

test('more than three separate failures in one page are each mended', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 1);
  const failing = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  for (const at of [40, 70, 100, 130]) {
    await page.route(SEGMENTS, failing);
    const failed = failedPlayback(page);
    await seek(page, at);
    await failed;
    await page.unroute(SEGMENTS, failing);
    await waitForPlaying(page, at + 3);
  }
  expect(await messagesOfType(page, 'error')).toEqual([]);
});

test('a short outage failing with status 0 is played through from the buffer: no reload, nothing seen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const masters = requestsTo(page, 'master.m3u8');
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 1);
  await runCommand(page, 'setPlaySpeed', '2');
  await page.evaluate(() => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    const video = document.getElementById('video') as HTMLVideoElement;
    for (const name of ['waiting', 'emptied']) video.addEventListener(name, () => w.__events.push(name));
  });
  const bufferedEnd = () =>
    page.evaluate(() => {
      const video = document.getElementById('video') as HTMLVideoElement;
      return video.buffered.length ? video.buffered.end(video.buffered.length - 1) : 0;
    });
  await expect
    .poll(async () => (await bufferedEnd()) - (await videoState(page)).currentTime)
    .toBeGreaterThan(15);

  // the device still counts as online; every request of the stream fails at once, until hls.js has
  // given the fragment up (after trying the other level) and the page has to act
  const gaveUp = page.waitForEvent('console', {
    predicate: (message) => /^(Fragment|Playback) failed/.test(message.text()),
    timeout: 30_000,
  });
  const outage = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/streams/hls/**', outage);
  await gaveUp;
  const endOfBuffer = await bufferedEnd();
  await page.unroute('**/streams/hls/**', outage);

  // beyond what was buffered when the network came back: new fragments came in and played
  await waitForPlaying(page, endOfBuffer + 2);
  expect(masters).toHaveLength(1);
  expect(await messagesOfType(page, 'error')).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual([]);
});

test('a reload that never gets data ends in a report after the same limit as the start', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), startTimeoutMs: 4000 });
  await waitForPlaying(page, 1);
  await page.route(SEGMENTS, (route) => route.abort('connectionreset'));
  // the playlist asked for by the reload never answers
  await page.route(MASTER, () => undefined);
  await seek(page, 120);
  await expect.poll(() => messagesOfType(page, 'error'), { timeout: 30_000 }).toHaveLength(1);
  const [report] = await messagesOfType(page, 'error');
  expect(report.message).toMatch(/no data within 4000 ms/);
  expect(report.hostAnswered).toBe(false);
});

test('a reload after the viewer paused leaves the video paused, with its controls', async ({ page }) => {
  const masters = requestsTo(page, 'master.m3u8');
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 1);
  await runCommand(page, 'pauseVideo', 'null');
  const failing = (route: { abort(code: string): Promise<void> }) => route.abort('connectionreset');
  await page.route(SEGMENTS, failing);
  await page.route(MASTER, failing);
  // the second retry reloads the source
  const reloading = page.waitForEvent('console', (message) => /retry 2 \(reload\)/.test(message.text()));
  await seek(page, 120);
  await reloading;
  await page.unroute(SEGMENTS, failing);
  await page.unroute(MASTER, failing);
  await expect.poll(() => masters.length, { timeout: 10_000 }).toBe(2);
  await page.waitForFunction(
    () => (document.getElementById('video') as HTMLVideoElement).readyState >= 3,
    null,
    {
      timeout: 20_000,
    },
  );
  expect((await videoState(page)).paused).toBe(true);
  expect((await videoState(page)).currentTime).toBeGreaterThanOrEqual(119);
  expect(await controlsShown(page)).toBe(true);
  expect(await messagesOfType(page, 'error')).toEqual([]);
});

test('broken segments in mid-stream: the reset shows the controls, and once the retries are spent it is reported', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // from the 48th second on, every segment is noise: asked for once the buffer reaches that far
  await page.route('**/streams/hls/*/seg*.m2ts', async (route) => {
    const index = Number(/seg(\d+)\.m2ts/.exec(route.request().url())?.[1] ?? 0);
    if (index < 12) return route.continue();
    const noise = Buffer.alloc(40_000);
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919 + index * 104729) % 251;
    return route.fulfill({ status: 200, contentType: 'video/mp2t', body: noise });
  });
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 1);
  // playing: the controls have hidden themselves
  await expect.poll(() => controlsShown(page)).toBe(false);
  const failed = failedPlayback(page);
  await failed;
  // the media reset pauses the element without a pause event: the controls come back all the same
  await expect.poll(() => controlsShown(page), { timeout: 5_000, intervals: [100] }).toBe(true);
  await expect.poll(() => messagesOfType(page, 'error'), { timeout: 60_000 }).toHaveLength(1);
  expect((await videoState(page)).paused).toBe(true);
  expect((await messagesOfType(page, 'error'))[0].hostAnswered).toBe(false);
});
