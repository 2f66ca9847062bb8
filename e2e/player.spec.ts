/*
 * Opens the player page with different stream addresses and options, then drives it by mouse and
 * by named commands. The outcome is read back from three places: the messages sent to the app, the
 * state of the video element, and the page's own elements. Position reports keep arriving during
 * playback, so tests that count messages leave them out. Anything that must affect the page's
 * start, such as a held request, a fake clock or an init script, has to be set up before the page
 * is opened.
 */
import type { Page } from '@playwright/test';

import { isDirectFileAddressFor } from '@/playback/player/playerAddress';

import { CATALOGUE, sibnetIdFor, stableId } from '../devserver/src/catalogue';
import { DEFAULT_HOSTS } from '../devserver/src/settings';
import { backendUrl } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import {
  PLAYER_LAUNCH,
  PLAYER_VIEWPORT,
  messagesOfType,
  openPlayerPage,
  runCommand,
  sentMessages,
  streamUrls,
  videoState,
  waitForPlaying,
} from './harness/playerPage';

// The generated player page on its own, in Chromium, against the dev backend's fixture streams.
test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

/**
 * A function, so the backend's address is read while a test runs and not when the module loads.
 */
const port = () => new URL(backendUrl()).port;
/**
 * The proxy address and the direct file address are both built from this one id, so they stand for
 * the same video.
 */
const SIBNET_ID = sibnetIdFor(CATALOGUE[0].id, 1);
const proxyUrl = () => `${backendUrl()}/api/animes/sibnet-proxy?sibnetId=${encodeURIComponent(SIBNET_ID)}`;
// a direct file on the Sibnet video host, as the resolver hands it over
const sibnetFileUrl = () =>
  `http://${DEFAULT_HOSTS.sibnet}:${port()}/v/${stableId(`direct:${SIBNET_ID}`)}/${SIBNET_ID}.mp4`;

// a background point: inside the controls overlay, away from its buttons and the progress bar
const BACKGROUND = { x: 40, y: 110 };

/**
 * Reads the class at this instant and does not wait for it to change, so the caller must first
 * bring the page to the state it wants to check.
 */
const controlsShown = (page: Page) =>
  page.evaluate(() => document.getElementById('controls')!.classList.contains('visible'));

/**
 * Needs `page.clock.install()` first. A clock can only be paused at a moment still ahead, so 50 ms
 * are added to the page's own time to cover the gap between the two calls. From then on the page's
 * timers move only through `runFor`.
 */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

test('HLS through the Sibnet proxy reports its levels, plays and thins its position reports', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: proxyUrl() });
  await waitForPlaying(page, 4.5);
  // hls.js orders levels by bit rate: the 108p rendition comes first
  expect(await messagesOfType(page, 'qualityLevels')).toEqual([
    {
      type: 'qualityLevels',
      levels: [
        { index: 0, height: 108 },
        { index: 1, height: 144 },
      ],
    },
  ]);
  // Index -1 stands for the automatic choice, which is also what `selectQuality` takes to return
  // to it.
  expect(await messagesOfType(page, 'qualitySelected')).toEqual([
    { type: 'qualitySelected', index: -1, label: 'Otomatik' },
  ]);
  expect(await messagesOfType(page, 'speedSelected')).toEqual([
    { type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' },
  ]);
  const times = (await messagesOfType(page, 'timeupdate')).map((m) => m.currentTime as number);
  expect(times.length).toBeGreaterThanOrEqual(2);
  // Starting from 0 means the first report is held to the same rule: 1.2 then 2.5 passes, 0.3 as
  // the first or 1.2 then 1.9 does not.
  let previous = 0;
  for (const time of times) {
    expect(Math.abs(time - previous)).toBeGreaterThan(1);
    previous = time;
  }
  await expect(page.locator('#loading')).not.toHaveClass(/visible/);
  await shot(page, 'player-controls-hidden');
});

test("HLS transmuxes in hls.js's own worker script, which the page unpacks; without DecompressionStream, in the library's built-in worker", async ({
  page,
}) => {
  // hls.js's built-in worker runs the whole library under a small module shim that defines `define`;
  // its separate worker script defines nothing of the kind
  const workerShims = (of: Page) =>
    Promise.all(
      of.workers().map((worker) => worker.evaluate(() => typeof (self as { define?: unknown }).define)),
    );
  await openPlayerPage(page, { videoUrl: proxyUrl() });
  await waitForPlaying(page, 0.5);
  // Comparing the whole list also proves that exactly one worker is running.
  expect(await workerShims(page)).toEqual(['undefined']);

  const older = await page.context().newPage();
  // An init script runs before the page's own scripts, so the page already finds the class gone
  // when it looks for it. A second page keeps the change away from the first.
  await older.addInitScript(() => {
    delete (window as { DecompressionStream?: unknown }).DecompressionStream;
  });
  await openPlayerPage(older, { videoUrl: proxyUrl() });
  await waitForPlaying(older, 0.5);
  expect(await workerShims(older)).toEqual(['function']);
});

test('a start position of 95 s starts there, for HLS and for a direct file on the Sibnet host', async ({
  page,
}) => {
  // The app itself must accept this address as a direct file on that host; otherwise the second
  // round below would test an address of another sort.
  expect(isDirectFileAddressFor(sibnetFileUrl(), 'sibnet.localhost')).toBe(true);
  for (const [videoUrl, isMp4] of [
    [streamUrls.hls(), false],
    [sibnetFileUrl(), true],
  ] as const) {
    await openPlayerPage(page, { videoUrl, isMp4, startAt: 95 });
    await waitForPlaying(page, 95.5);
    // The first report is the telling one: a page that began at 0 and jumped later could show the
    // right time and still have reported a wrong position.
    const first = (await messagesOfType(page, 'timeupdate'))[0];
    expect(first.currentTime as number).toBeGreaterThanOrEqual(95);
    expect(first.currentTime as number).toBeLessThan(100);
    // The pattern takes 01:30 to 01:39, leaving room for playback to move on from 01:35.
    await expect(page.locator('#time')).toContainText(/^01:3\d \/ 02:40$/);
  }
});

test('a direct file reports an empty level list at once, and selectQuality reports nothing', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  // There is no polling here: the three messages must have been sent, in this order, by the time
  // the page counts as open. The slice leaves out whatever follows them.
  expect((await sentMessages(page)).slice(0, 3)).toEqual([
    { type: 'qualityLevels', levels: [] },
    { type: 'qualitySelected', index: -1, label: 'Otomatik' },
    { type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' },
  ]);
  await waitForPlaying(page, 0.5);
  // Position reports are filtered out because playback adds them all the time and would change the
  // count by itself.
  const before = (await sentMessages(page)).filter((m) => m.type !== 'timeupdate').length;
  await runCommand(page, 'selectQuality', '0');
  await runCommand(page, 'selectQuality', '-1');
  expect((await sentMessages(page)).filter((m) => m.type !== 'timeupdate')).toHaveLength(before);
});

test('a playlist without heights reports bare levels and labels a chosen one "Seviye N"', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hlsWithoutResolution() });
  await expect.poll(() => messagesOfType(page, 'qualityLevels')).toHaveLength(1);
  expect((await messagesOfType(page, 'qualityLevels'))[0].levels).toEqual([{ index: 0 }, { index: 1 }]);
  await runCommand(page, 'selectQuality', '1');
  // The label counts from one while the index counts from zero, so index 1 becomes "Seviye 2".
  expect((await messagesOfType(page, 'qualitySelected')).at(-1)).toEqual({
    type: 'qualitySelected',
    index: 1,
    label: 'Seviye 2',
  });
});

test('each command by name, and commands with bad arguments change and report nothing', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 0.5);

  await runCommand(page, 'selectQuality', '1');
  // With a known height the label comes from it, so 144 gives "144p".
  expect((await messagesOfType(page, 'qualitySelected')).at(-1)).toMatchObject({ index: 1, label: '144p' });
  await runCommand(page, 'selectQuality', '-1');
  expect((await messagesOfType(page, 'qualitySelected')).at(-1)).toMatchObject({
    index: -1,
    label: 'Otomatik',
  });

  await runCommand(page, 'setPlaySpeed', '1.5');
  expect((await messagesOfType(page, 'speedSelected')).at(-1)).toEqual({
    type: 'speedSelected',
    speed: 1.5,
    label: '1.5x',
  });
  expect((await videoState(page)).playbackRate).toBe(1.5);

  const reported = async () => (await sentMessages(page)).filter((m) => m.type !== 'timeupdate').length;
  const before = await reported();
  // The stream has levels 0 and 1, so 5 is too high, -2 lies below the automatic -1 and 0.5 is not
  // whole. The inner quotes make `"1"` a string, which must not be turned into a number.
  for (const arg of ['5', '-2', '0.5', '"1"', 'null']) await runCommand(page, 'selectQuality', arg);
  // 100 is a proper positive number and is still refused, so the speed has an upper bound as well.
  for (const arg of ['0', '-1', '"2"', 'NaN', 'Infinity', '100', 'null'])
    await runCommand(page, 'setPlaySpeed', arg);
  expect(await reported()).toBe(before);
  // The rate set before the bad arguments must still be in force, which a check of the messages
  // alone would not show.
  expect((await videoState(page)).playbackRate).toBe(1.5);

  await page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).pause());
  // A command that needs no value gets `null` as its argument.
  await runCommand(page, 'playVideo', 'null');
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await runCommand(page, 'setPlaySpeed', '2');
  expect((await messagesOfType(page, 'speedSelected')).at(-1)).toMatchObject({ speed: 2, label: '2x' });
});

test('clarity on picks the highest level and filters the picture; off restores "Otomatik"', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await waitForPlaying(page, 0.5);
  expect((await videoState(page)).filter).toBe('none');

  await runCommand(page, 'toggleUltraClarity', 'true');
  expect((await messagesOfType(page, 'qualitySelected')).at(-1)).toMatchObject({ index: 1, label: '144p' });
  const filter = (await videoState(page)).filter;
  // The pattern leaves open what stands before the `#` and whether the address is quoted. The
  // order is fixed, since CSS filters apply from left to right and another order gives another
  // picture.
  expect(filter).toMatch(
    /^url\(.*#clarity-sharpen"?\) contrast\(1\.2\) saturate\(1\.35\) brightness\(1\.01\)$/,
  );
  // A tap toggles the controls, so it is sent only when they are hidden; otherwise it would clear
  // them from the picture.
  if (!(await controlsShown(page))) await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  await shot(page, 'player-clarity');

  await runCommand(page, 'toggleUltraClarity', 'false');
  expect((await messagesOfType(page, 'qualitySelected')).at(-1)).toMatchObject({
    index: -1,
    label: 'Otomatik',
  });
  expect((await videoState(page)).filter).toBe('none');
});

test('a page built with clarity on starts on the highest level with the filtered picture', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.hls(), clarity: true });
  // Exactly one report is expected: the page must not announce the automatic choice first and then
  // correct itself.
  await expect.poll(() => messagesOfType(page, 'qualitySelected')).toHaveLength(1);
  expect((await messagesOfType(page, 'qualitySelected'))[0]).toMatchObject({ index: 1, label: '144p' });
  expect((await videoState(page)).filter).toContain('contrast(1.2)');
});

test('clarity switched on before the playlist is parsed leaves the quality at "Otomatik"', async ({
  page,
}) => {
  let releaseMaster = () => undefined as void;
  const held = new Promise<void>((resolve) => (releaseMaster = resolve));
  // Only the master playlist is held, so the page is open and takes commands while it has no
  // levels yet.
  await page.route('**/streams/hls/master.m3u8', async (route) => {
    await held;
    await route.continue();
  });
  await openPlayerPage(page, { videoUrl: streamUrls.hls() });
  await runCommand(page, 'toggleUltraClarity', 'true');
  releaseMaster();
  await expect.poll(() => messagesOfType(page, 'qualityLevels')).toHaveLength(1);
  const chosen = await messagesOfType(page, 'qualitySelected');
  // At least two reports must be there, so that the loop below covers more than a single
  // announcement.
  expect(chosen.length).toBeGreaterThanOrEqual(2);
  for (const message of chosen) expect(message).toMatchObject({ index: -1, label: 'Otomatik' });
  // The filter does not depend on the levels, so it applies even though the quality stayed
  // automatic.
  expect((await videoState(page)).filter).toContain('contrast(1.2)');
});

test('background taps: 200 ms apart toggle full screen once, 400 ms apart toggle the controls twice', async ({
  page,
}) => {
  // The fake clock goes in before the page opens so that the page's timers and dates use it from
  // the start.
  await page.clock.install();
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await pauseClock(page);

  await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  await page.clock.runFor(200);
  await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  expect(await messagesOfType(page, 'fullscreen')).toEqual([{ type: 'fullscreen', isFullscreen: true }]);
  // The second tap of the pair became the full-screen switch, so only the first one counts as a
  // background click.
  expect(await messagesOfType(page, 'backgroundClick')).toHaveLength(1);

  // A full second separates this pair from the last one; without it the next tap could be taken as
  // the second half of a double tap.
  await page.clock.runFor(1000);
  const before = (await messagesOfType(page, 'backgroundClick')).length;
  const shownBefore = await controlsShown(page);
  await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  await page.clock.runFor(400);
  await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  // At 400 ms each tap stands alone, so both are reported and the full-screen count below stays at
  // one.
  expect(await messagesOfType(page, 'backgroundClick')).toHaveLength(before + 2);
  expect(await messagesOfType(page, 'fullscreen')).toHaveLength(1);
  // toggled twice: back where it was
  expect(await controlsShown(page)).toBe(shownBefore);

  // the full-screen button toggles the same flag and swaps its icon
  await page.clock.runFor(1000);
  if (!(await controlsShown(page))) await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  // The double tap above left full screen on, so this press must report `false`.
  await page.getByRole('button', { name: 'Tam Ekran' }).click();
  expect((await messagesOfType(page, 'fullscreen')).at(-1)).toEqual({
    type: 'fullscreen',
    isFullscreen: false,
  });
});

test('the settings button pauses the video, then asks for the settings; paused controls stay', async ({
  page,
}) => {
  await page.clock.install();
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.2);
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  // The request for the settings is the last message sent, so nothing the page reports about
  // pausing may come after it.
  expect((await sentMessages(page)).at(-1)).toEqual({ type: 'openSettings' });
  expect((await videoState(page)).paused).toBe(true);
  await pauseClock(page);
  // Ten seconds is well past the 3 s after which the controls hide during playback, so a hide
  // timer left running would show.
  await page.clock.runFor(10_000);
  expect(await controlsShown(page)).toBe(true);
});

test('while playing the controls hide 3 s after the last interaction; hidden ones let taps through', async ({
  page,
}) => {
  await page.clock.install();
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.2);
  await pauseClock(page);
  // a tap shows hidden controls, or hides shown ones: make sure they are shown, counting from now
  if (!(await controlsShown(page))) await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  // With the clock standing still, this press starts the 3 s afresh. The controls must last 2900
  // ms and be gone at 3100 ms, which puts the limit between the two.
  await page.getByRole('button', { name: '10 Saniye İleri' }).click();
  await shot(page, 'player-controls-shown');
  await page.clock.runFor(2900);
  expect(await controlsShown(page)).toBe(true);
  await page.clock.runFor(200);
  expect(await controlsShown(page)).toBe(false);
  // Fading out alone would leave an unseen layer that catches taps; without pointer events they go
  // through it.
  expect(await page.locator('#controls').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

  // the tap reaches the tap layer beneath and brings them back
  await page.mouse.click(BACKGROUND.x, BACKGROUND.y);
  expect(await controlsShown(page)).toBe(true);
  await page.getByRole('button', { name: 'Oynat/Duraklat' }).click();
  expect((await videoState(page)).paused).toBe(true);
  // The press on play/pause also brings no new countdown that matters: while paused, 5 s pass and
  // the controls stay.
  await page.clock.runFor(5000);
  expect(await controlsShown(page)).toBe(true);
});

test('rewind and forward step 10 s; forward before the duration is known goes to 0', async ({ page }) => {
  // The handler neither answers nor passes the request on, so it hangs and the duration stays
  // unknown.
  await page.route('**/never.mp4', () => undefined);
  await openPlayerPage(page, { videoUrl: `${backendUrl()}/streams/never.mp4`, isMp4: true });
  // Before any media has loaded, the element keeps a position set on it and returns it when read,
  // which gives the forward button a 20 to start from.
  await page.evaluate(() => {
    (document.getElementById('video') as HTMLVideoElement).currentTime = 20;
  });
  expect((await videoState(page)).currentTime).toBe(20);
  await page.getByRole('button', { name: '10 Saniye İleri' }).click();
  expect((await videoState(page)).currentTime).toBe(0);
  await expect(page.locator('#loading')).toHaveClass(/visible/);

  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true, startAt: 40 });
  await waitForPlaying(page, 40);
  // Paused, the position moves only through the buttons. From 40.3, one step back gives 30.3 and
  // two steps forward give 50.3, which is `at + 10`.
  await page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).pause());
  const at = (await videoState(page)).currentTime;
  await page.getByRole('button', { name: '10 Saniye Geri' }).click();
  expect((await videoState(page)).currentTime).toBeCloseTo(at - 10, 1);
  await page.getByRole('button', { name: '10 Saniye İleri' }).click();
  await page.getByRole('button', { name: '10 Saniye İleri' }).click();
  expect((await videoState(page)).currentTime).toBeCloseTo(at + 10, 1);
});

test('the progress bar: a tap seeks to its point, a drag shows knob and tooltip until released', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.2);
  await page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).pause());
  const bar = (await page.locator('#progress').boundingBox())!;
  const y = bar.y + bar.height / 2;

  // The middle of a 160 s stream is 80 s, shown as 01:20.
  await page.mouse.click(bar.x + bar.width / 2, y);
  await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(80, 0);
  await expect(page.locator('#progress-tooltip')).toHaveText('01:20');

  await page.mouse.move(bar.x + bar.width * 0.25, y);
  await page.mouse.down();
  // The pointer leaves the bar upwards by 60 pixels, yet the drag must keep following its
  // horizontal place: 75% of 160 s is 120 s, or 02:00.
  await page.mouse.move(bar.x + bar.width * 0.75, y - 60);
  await expect(page.locator('#progress-knob')).toBeVisible();
  await expect(page.locator('#progress-tooltip')).toHaveText('02:00');
  // The video has already moved while the button is still held down, so seeking does not wait for
  // the release.
  await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(120, 0);
  await shot(page, 'player-seeking');
  await page.mouse.up();
  await expect(page.locator('#progress-knob')).toBeHidden();
  await expect(page.locator('#progress-tooltip')).toBeHidden();

  // a jump back to under a second is reported at once
  await page.mouse.click(bar.x + 1, y);
  await expect
    .poll(async () => (await messagesOfType(page, 'timeupdate')).at(-1)?.currentTime as number)
    .toBeLessThan(1);
});

test('time and speed labels as the page shows and reports them', async ({ page }) => {
  await openPlayerPage(page, { videoUrl: streamUrls.mp4(), isMp4: true });
  await waitForPlaying(page, 0.2);
  await page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).pause());
  // 59.9 shows that seconds are cut off and not rounded: it stays at 00:59 and does not become
  // 01:00.
  for (const [seconds, shown] of [
    [65, '01:05 / 02:40'],
    [59.9, '00:59 / 02:40'],
    [0, '00:00 / 02:40'],
  ] as const) {
    await page.evaluate((t) => {
      (document.getElementById('video') as HTMLVideoElement).currentTime = t;
    }, seconds);
    await expect(page.locator('#time')).toHaveText(shown);
  }
  // Only speed 1 has a worded label; the others show the number as it is, so 2 becomes "2x" and
  // not "2.0x".
  for (const [rate, label] of [
    ['0.5', '0.5x'],
    ['1', 'Normal (1.0x)'],
    ['1.25', '1.25x'],
    ['2', '2x'],
  ] as const) {
    await runCommand(page, 'setPlaySpeed', rate);
    expect((await messagesOfType(page, 'speedSelected')).at(-1)).toMatchObject({ label });
  }
});

test('an address with script-ending text, quotes and other scripts stays data and reaches the player as it is', async ({
  page,
}) => {
  // Written into an inline script unchanged, the closing tag would end that script early and the
  // next one would set `pwned`. The quotes, the backslash and the two Unicode line separators test
  // the escaping of string text, and the last letters test characters beyond ASCII.
  const hostile = `${streamUrls.mp4()}?q=</script><script>window.pwned=1</script>&a="'\\\u2028\u2029çğü日本`;
  await openPlayerPage(page, { videoUrl: hostile, isMp4: true });
  await waitForPlaying(page, 0.2);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  // The attribute returns the text exactly as it was set, whereas the `src` property would return
  // a resolved and encoded address.
  expect(await page.locator('#video').getAttribute('src')).toBe(hostile);
  // the page's script ran whole: it drew the icons
  await expect(page.locator('#settings-button svg')).toHaveCount(1);

  const requested: string[] = [];
  // The listener is added before the page opens, so the first playlist request is recorded too.
  page.on('request', (request) => requested.push(request.url()));
  const hostileHls = `${streamUrls.hls()}?q=</script>"'\\\u2028ş`;
  await openPlayerPage(page, { videoUrl: hostileHls });
  await expect.poll(() => messagesOfType(page, 'qualityLevels')).toHaveLength(1);
  // The browser encodes the address when it sends the request, so the expected value goes through
  // `URL` to get the same form.
  expect(requested).toContain(new URL(hostileHls).href);
});
