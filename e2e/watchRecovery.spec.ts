/*
 * Plays episodes from stream addresses placed in the backend's cache and checks what the watch
 * screen does when such an address is refused, cannot be reached, or stops working midway. A test
 * first stores an address with cache, adds the listeners or blocked routes it needs, and only then
 * calls openEpisode, because the first requests go out as the page loads. Progress is read from
 * the video element inside the player's iframe through videoState. Whether the app resolved the
 * episode again is judged from outside: by the address the backend then holds, the requests the
 * browser made and the screens present.
 */
import type { FrameLocator, Page } from '@playwright/test';

import type { FixtureEpisode } from '../devserver/src/fixtureEpisodes';
import { api, backendUrl } from './harness/backend';
import { expect, preAcceptGuest, shot, test } from './harness/fixtures';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { pushOver } from './harness/pushScreen';
import { episodeOf } from './harness/resolverPages';

// The watch screen when playback fails: an expired cached address heals itself, anything else says so
// over the player and offers a way out. Episodes are taken far down their lists, so no other browser
// test resolves or caches them.
test.use({ launchOptions: PLAYER_LAUNCH });

/**
 * The anchors and the 24 hex digits keep this from matching the seeded addresses: one ending in
 * /streams/hls/expired-20.m3u8 fails on both its path and its file name. A match therefore shows
 * that the cache entry was replaced.
 */
const PLAYLIST = /^http:\/\/oynatici\.localhost:\d+\/hls\/[0-9a-f]{24}\/master\.m3u8$/;
// four failed requests with their pauses, then a resolve of the episode page in the web build
const HEALING_MS = 90_000;

/**
 * A locator is looked up anew at each use, so this keeps pointing at the newest watch screen after
 * one screen has replaced another.
 */
const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();
const playerFrame = (page: Page): FrameLocator => watchScreen(page).frameLocator('iframe');
const errorOverlay = (page: Page) => watchScreen(page).getByTestId('player-error');

/**
 * Both values come from one evaluate call, so they belong to the same moment. The call waits for
 * the video element to exist, which lets tests poll it straight after opening an episode.
 */
async function videoState(page: Page) {
  return playerFrame(page)
    .locator('video')
    .evaluate((element) => {
      const video = element as HTMLVideoElement;
      return { time: video.currentTime, paused: video.paused };
    });
}

async function cache(episode: FixtureEpisode, videoUrl: string): Promise<void> {
  const reply = await api('POST', `/animes/${episode.animeId}/episodes/${episode.episodeNumber}/video-url`, {
    videoUrl,
  });
  // A seed that was not stored would send the app down another path and make later failures
  // misleading, so the test stops here instead.
  expect(reply.success).toBe(true);
}

async function cachedAddress(episode: FixtureEpisode): Promise<string | undefined> {
  const reply = await api<{ videoUrl?: string }>(
    'GET',
    `/animes/${episode.animeId}/episodes/${episode.episodeNumber}/video-url`,
  );
  return reply.videoUrl;
}

/** Opens the episode by its address, as a reload or a typed link would. */
async function openEpisode(page: Page, episode: FixtureEpisode): Promise<void> {
  await preAcceptGuest(page);
  // URLSearchParams encodes the titles, which may hold spaces or Turkish letters that would
  // otherwise break the address.
  const query = new URLSearchParams({
    animeId: episode.animeId,
    episodeNumber: String(episode.episodeNumber),
    episodeTitle: episode.episodeTitle,
    animeTitle: episode.animeTitle,
  });
  // This is a full document load, so a second call in the same test starts the app afresh: what it
  // kept in memory is gone and only what the browser stores remains.
  await page.goto(`/bolum?${query}`);
}

test('a cached address that answers 404 is resolved again, plays, and the cache then holds the fresh one', async ({
  page,
}) => {
  // The poll for playback alone may use 90 s, so the test gets 120 s, leaving 30 s for the steps
  // around it.
  test.setTimeout(HEALING_MS + 30_000);
  const episode = episodeOf('page-player', 20);
  const expired = `${backendUrl()}/streams/hls/expired-${episode.episodeNumber}.m3u8`;
  await cache(episode, expired);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  await openEpisode(page, episode);
  // A time past one second shows that frames are really advancing, not just that the video was
  // loaded.
  await expect.poll(async () => (await videoState(page)).time, { timeout: HEALING_MS }).toBeGreaterThan(1);
  // Both addresses must have been requested: the expired one proves the cached entry was tried
  // first, the fresh one that playback came from what the cache now holds.
  expect(requested).toContain(expired);
  const fresh = await cachedAddress(episode);
  expect(fresh).toMatch(PLAYLIST);
  expect(requested).toContain(fresh);
  await expect(errorOverlay(page)).toHaveCount(0);
  // the resolver and the first watch screen replaced themselves: back leads home
  await expect(page.getByTestId('watch-screen')).toHaveCount(1);
  await watchScreen(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByTestId('watch-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-header').first()).toBeVisible();
});

test('with every stream request failing, "Video oynatılamadı" shows, and "Tekrar Dene" plays once they succeed', async ({
  page,
}) => {
  // no source page: nothing to resolve again, so the message offers the rebuild alone
  const episode = episodeOf('none', 10);
  await cache(episode, streamUrls.hls());
  // Aborting gives a network failure without any HTTP status, unlike the 404 of an expired
  // address. The handler has a name because unroute needs the same function to remove it.
  const failing = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route('**/streams/**', failing);

  await openEpisode(page, episode);
  await expect(errorOverlay(page)).toBeVisible({ timeout: 30_000 });
  await expect(errorOverlay(page).getByText('Video oynatılamadı', { exact: true })).toBeVisible();
  await expect(errorOverlay(page).getByText('Bağlantınızı kontrol edip tekrar deneyin.')).toBeVisible();
  // Checked only once the message is visible; before that, a count of zero would hold simply
  // because no overlay existed.
  await expect(errorOverlay(page).getByRole('button', { name: 'Kaynağı Yenile' })).toHaveCount(0);

  await page.unroute('**/streams/**', failing);
  await errorOverlay(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(errorOverlay(page)).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
});

test('a failure after the start: the message with both ways out, and "Tekrar Dene" resumes where it was', async ({
  page,
}) => {
  // The three long waits can add up to 20 + 45 + 20 = 85 s, just inside this limit.
  test.setTimeout(90_000);
  const episode = episodeOf('page-player', 21);
  await cache(episode, streamUrls.hls());
  await openEpisode(page, episode);
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(1.5);

  const failing = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  // Blocked only after playback has begun, so this exercises a failure after the first frame and
  // not one at the start.
  await page.route('**/streams/**', failing);
  // far beyond what is buffered, so the player has to fetch, and fails
  await playerFrame(page)
    .locator('video')
    .evaluate((video) => {
      (video as HTMLVideoElement).currentTime = 120;
    });
  await expect(errorOverlay(page)).toBeVisible({ timeout: 45_000 });
  // it played from the cache: no resolve by itself, the choice is the user's
  await expect(errorOverlay(page).getByRole('button', { name: 'Kaynağı Yenile' })).toBeVisible();
  await shot(page, 'watch-player-error');
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(errorOverlay(page).getByRole('button', { name: 'Tekrar Dene' })).toBeInViewport({ ratio: 1 });
  await expect(errorOverlay(page).getByRole('button', { name: 'Kaynağı Yenile' })).toBeInViewport({
    ratio: 1,
  });
  await shot(page, 'watch-player-error-small-phone');

  await page.unroute('**/streams/**', failing);
  await errorOverlay(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  // The seek went to 120, and the margin of ten seconds allows for resuming slightly earlier. A
  // restart from zero could reach only about 20 within this timeout, so it cannot pass as a
  // resume.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(110);
  expect((await videoState(page)).paused).toBe(false);
});

test('hiding the page pauses the video, and showing it again does not play it', async ({ page }) => {
  const episode = episodeOf('none', 11);
  await cache(episode, streamUrls.hls());
  await openEpisode(page, episode);
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);

  // The change is made in the top document alone; the iframe's document stays visible, so the
  // pause has to come by way of the app.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // An own property on document hides the browser's getter. It must be configurable, or the
      // second call, for 'visible', would throw when redefining it. The event follows the
      // redefinition because listeners read the state when it fires.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await setVisibility('visible');
  // Compared again after another check has taken some time: a video that had started playing would
  // have moved on from this value.
  const at = (await videoState(page)).time;
  await expect(watchScreen(page)).toBeVisible();
  expect((await videoState(page)).paused).toBe(true);
  expect((await videoState(page)).time).toBe(at);
});

const healRequested = (page: Page) =>
  page.waitForEvent('console', {
    predicate: (message) =>
      message.text().includes('[WatchScreen] Cached address failed before its first frame'),
    timeout: HEALING_MS,
  });

/** Counts the episode-site documents the page loads from now on. */
function episodePageLoads(page: Page): () => number {
  // Documents loaded in iframes count too. The app's own /bolum address does not, since the match
  // is on the host name. The returned function reads the running count, so a test can look at it
  // more than once.
  let count = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes('bolum.localhost')) count += 1;
  });
  return () => count;
}

test('a page pushed while a cached address heals stays on top; back on the episode the heal goes on and plays', async ({
  page,
}) => {
  test.setTimeout(HEALING_MS + 30_000);
  const episode = episodeOf('page-player', 22);
  await cache(episode, `${backendUrl()}/streams/hls/expired-${episode.episodeNumber}.m3u8`);
  // Waiting starts before the episode opens, since a console line logged earlier than the wait
  // would be missed. The promise is awaited later, once the other page is on top.
  const healing = healRequested(page);
  await openEpisode(page, episode);
  await expect(watchScreen(page)).toBeVisible({ timeout: 20_000 });
  // a notification tap while the player still retries the refused address
  await pushOver(page, 'watch-screen', 'AnimeDetail', { anime: { _id: episode.animeId } });
  const detail = page.getByTestId('anime-detail-screen').last();
  await expect(detail).toBeVisible();

  await healing;
  // Gives the app a frame and one further task to act on the failure just logged. Without this
  // pause the next two checks could pass merely because a wrong navigation had not been drawn yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(1);
  await expect(page.getByTestId('resolve-screen')).toHaveCount(0);

  await detail.getByRole('button', { name: 'Geri' }).click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: HEALING_MS }).toBeGreaterThan(1);
  expect(await cachedAddress(episode)).toMatch(PLAYLIST);
  await expect(page.getByTestId('watch-screen')).toHaveCount(1);
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
});

test('a good cached address the network could not reach is not resolved again: the message, then "Tekrar Dene" plays', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const episode = episodeOf('page-player', 24);
  await cache(episode, streamUrls.hls());
  const pageLoads = episodePageLoads(page);
  // dead Wi-Fi at the start: every stream request fails with status 0
  const outage = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route('**/streams/**', outage);

  await openEpisode(page, episode);
  await expect(errorOverlay(page)).toBeVisible({ timeout: 30_000 });
  await expect(errorOverlay(page).getByText('Video oynatılamadı', { exact: true })).toBeVisible();
  await expect(playerFrame(page).getByText('Yükleniyor...')).toHaveCount(0);
  await shot(page, 'watch-player-error-outage');
  // No episode page load, no resolver screen and an unchanged cache entry together show that the
  // outage did not set off a new resolve.
  expect(pageLoads()).toBe(0);
  await expect(page.getByTestId('resolve-screen')).toHaveCount(0);
  expect(await cachedAddress(episode)).toBe(streamUrls.hls());

  await page.unroute('**/streams/**', outage);
  await errorOverlay(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
  // Still zero after playing, so the retry used the address already cached.
  expect(pageLoads()).toBe(0);
});

test('a refused cached address the episode page cannot replace is skipped on the next attempt', async ({
  page,
}) => {
  // The two waits for the resolver's message may take 90 s and 30 s, which leaves 30 s of the 150
  // for the rest.
  test.setTimeout(HEALING_MS + 60_000);
  const episode = episodeOf('page-nosource', 20);
  const expired = `${backendUrl()}/streams/hls/expired-${episode.episodeNumber}.m3u8`;
  await cache(episode, expired);
  let expiredRequests = 0;
  page.on('request', (request) => {
    if (request.url() === expired) expiredRequests += 1;
  });

  await openEpisode(page, episode);
  const resolver = page.getByTestId('resolve-screen').last();
  await expect(resolver.getByText('Bu bolum icin desteklenen bir kaynak bulunamadi.')).toBeVisible({
    timeout: HEALING_MS,
  });
  // The player may ask for a refused address several times, so no exact number is expected; the
  // count matters as the baseline for the second attempt.
  expect(expiredRequests).toBeGreaterThan(0);
  // still cached at the backend, which offers no way to drop it
  expect(await cachedAddress(episode)).toBe(expired);

  // the next attempt on this device goes straight to the episode page
  const before = expiredRequests;
  // A new counter, because the first attempt may already have loaded the episode page and those
  // loads must not count here.
  const pageLoads = episodePageLoads(page);
  await openEpisode(page, episode);
  await expect(
    page.getByTestId('resolve-screen').last().getByText('Bu bolum icin desteklenen bir kaynak bulunamadi.'),
  ).toBeVisible({
    timeout: 30_000,
  });
  // Proves that the second attempt really reached the episode page; otherwise the unchanged count
  // of expired requests could just mean that nothing had run.
  expect(pageLoads()).toBeGreaterThan(0);
  expect(expiredRequests).toBe(before);
  await expect(page.getByTestId('watch-screen')).toHaveCount(0);
});
