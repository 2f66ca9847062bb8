/*
 * Follows an episode from its address or its row on the detail screen, through the resolver, to
 * the watch screen. The tests look at three things together: the views shown on the way, the stack
 * of open screens, and the video address the backend has cached afterwards. Passing views are made
 * long enough to see by delaying matching requests. The fixture episodes are shared state on the
 * backend, since a resolved episode stays cached; tests that need the full resolving path
 * therefore use episodes of their own.
 */
import type { Page, Route } from '@playwright/test';

import type { FixtureEpisode } from '../devserver/src/fixtureEpisodes';
import { api, backendUrl, signUpUser } from './harness/backend';
import { expect, preAcceptGuest, shot, test } from './harness/fixtures';
import { episodeOf } from './harness/resolverPages';
import { pushOver } from './harness/pushScreen';
import { detailAddress, episodeAddress, playerData, screensShown } from './harness/routes';
import { signInBrowser } from './harness/session';

const NO_SOURCE = 'Bu bolum icin desteklenen bir kaynak bulunamadi.';
/**
 * Accepts any port and any 24-digit lowercase hex id, as both can change from run to run, but is
 * anchored at both ends so nothing may be added to the address.
 */
const PLAYLIST = /^http:\/\/oynatici\.localhost:\d+\/hls\/[0-9a-f]{24}\/master\.m3u8$/;

type VideoUrlReply = { success: boolean; videoUrl?: string; code?: string };

const resolver = (page: Page) => page.getByTestId('resolve-screen').last();
const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();

/**
 * Reads the cache without a user token and without the browser. A hit carries videoUrl, while an
 * episode with no stored address answers with the code NOT_CACHED.
 */
function cachedAddress(episode: FixtureEpisode) {
  return api<VideoUrlReply>('GET', `/animes/${episode.animeId}/episodes/${episode.episodeNumber}/video-url`);
}

/**
 * Puts the home screen at the bottom of the stack, which the later checks for 'home' rely on.
 * Guest use is accepted before the page loads, so the app finds it at start.
 */
async function startAtHome(page: Page) {
  await preAcceptGuest(page);
  await page.goto('/');
  await expect(page.getByTestId('home-header').first()).toBeVisible();
}

/** The resolver's address, opened over the home screen as a link would open it. */
async function openResolver(page: Page, episode: FixtureEpisode) {
  await page.goto(
    episodeAddress('bolum', {
      animeId: episode.animeId,
      episodeNumber: episode.episodeNumber,
      episodeTitle: episode.episodeTitle,
      animeTitle: episode.animeTitle,
    }),
  );
}

/** Holds matching requests back for a while, so a passing view can be looked at. */
async function holdBack(page: Page, pattern: string | RegExp, ms: number, method = 'GET') {
  // Requests with another method go on at once, which matters where one address is both read with
  // GET and written with POST. fallback passes the request to the next matching handler, or to the
  // network if there is none.
  const handler = async (route: Route) => {
    if (route.request().method() === method) await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  };
  await page.route(pattern, handler);
  // Returns a function that lifts the delay. It needs the same pattern and the same handler, as
  // unroute finds the route by that pair.
  return () => page.unroute(pattern, handler);
}

/** Counts the episode-site documents the page loads from now on. */
function countEpisodePages(page: Page) {
  // The count starts at the call, so earlier loads are left out. Frames count as documents too,
  // which is how an episode page inside the resolver is seen; its scripts and images are not
  // counted.
  let count = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes('bolum.localhost')) count += 1;
  });
  return () => count;
}

/**
 * The screens expected beneath the watch screen are passed in, bottom first: ['home',
 * 'anime-detail'] demands exactly home, detail, watch. The stack is polled because it may settle a
 * moment after the screen is visible.
 */
async function expectWatchOpened(page: Page, videoUrl: string | RegExp, below = ['home']) {
  await expect(watchScreen(page)).toBeVisible({ timeout: 20_000 });
  // the resolver replaced itself: back from the watch screen returns to where it was opened
  await expect.poll(() => screensShown(page)).toEqual([...below, 'watch']);
  const player = await playerData(page);
  // With a string, toMatch looks for it anywhere in the address; with PLAYLIST the whole address
  // has to fit.
  expect(player.videoUrl).toMatch(videoUrl);
  expect(player.startAt).toBe(0);
}

/** The detail screen of the episode's anime, and a tap on the episode's row there. */
async function tapEpisodeOnDetail(page: Page, episode: FixtureEpisode) {
  const detail = page.getByTestId('anime-detail-screen').last();
  // count() does not wait but reports the present moment. A detail screen that is already there is
  // reused, which keeps the stack as it is; otherwise the screen is opened by its address.
  if ((await detail.count()) === 0) {
    await page.goto(detailAddress(episode.animeId));
  }
  // Also passes if the loading sign is absent, so the wait for the row itself is left to the
  // scroll below.
  await expect(detail.getByTestId('detail-episodes-loading')).toBeHidden();
  const row = detail.getByTestId(`episode-row-${episode.episodeNumber}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

test.describe('resolving an episode that is not cached', () => {
  test('from the detail screen through the site player: checking, the overlay, the watch screen, and cached for the next tap', async ({
    page,
  }) => {
    // one no other test taps: the detail tests resolve, and so cache, episodes of their own
    const episode = episodeOf('page-player', 4);
    // A precondition: with an address already cached, the resolver would have no episode page to
    // work through, and the views checked below would not appear.
    expect((await cachedAddress(episode)).code).toBe('NOT_CACHED');
    const user = await signUpUser({ verified: true, tag: 'resolve' });
    await signInBrowser(page, user);
    await page.goto('/');
    await expect(page.getByTestId('home-header').first()).toBeVisible();

    // Both delays are set before the tap. The first keeps the "checking" text up for 1.5 s, the
    // second keeps the overlay up for 2.5 s, long enough for the checks and the screenshots.
    const releaseCheck = await holdBack(page, '**/api/animes/*/episodes/*/video-url', 1500);
    const releasePlayer = await holdBack(page, '**/kaynak/*', 2500);
    await tapEpisodeOnDetail(page, episode);
    await expect(resolver(page).getByText('Veritabanı kontrol ediliyor...')).toBeVisible();
    await shot(page, 'resolve-checking');
    await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible();
    // the player page holds its playlist back: the overlay waits at the "pressing play" stage
    await expect(resolver(page).getByText('%85')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'resolve-overlay');
    await expectWatchOpened(page, PLAYLIST, ['home', 'anime-detail']);
    // Lifted before the second tap, so that one runs at normal speed.
    await releaseCheck();
    await releasePlayer();

    const stored = await cachedAddress(episode);
    expect(stored.success).toBe(true);
    expect(stored.videoUrl).toMatch(PLAYLIST);

    // back lands on the detail screen; the next tap takes the cached address and loads no episode page
    const episodePages = countEpisodePages(page);
    await page.getByRole('button', { name: 'Geri' }).last().click();
    await expect(page.getByTestId('anime-detail-screen').last()).toBeVisible();
    await tapEpisodeOnDetail(page, episode);
    await expectWatchOpened(page, stored.videoUrl!, ['home', 'anime-detail']);
    expect(episodePages()).toBe(0);
  });

  test('through the Sibnet host: the id is cached and the watch screen gets the proxy address', async ({
    page,
  }) => {
    const episode = episodeOf('page-sibnet', 2);
    await startAtHome(page);
    await openResolver(page, episode);
    // What is stored and what is played differ here: with the id 123 the cache holds sibnet:123,
    // while the watch screen gets the backend's proxy address with sibnetId=123. The test checks
    // both forms.
    const proxy = `${backendUrl()}/api/animes/sibnet-proxy?sibnetId=${episode.sibnetId}`;
    await expectWatchOpened(page, proxy);
    expect(await cachedAddress(episode)).toMatchObject({
      success: true,
      videoUrl: `sibnet:${episode.sibnetId}`,
    });
  });

  test('behind the check page: passed, and resolved like the site player', async ({ page }) => {
    // The visitor does nothing on the check page in this test; the resolver has to get past it and
    // reach the playlist by itself.
    const episode = episodeOf('page-captcha', 1);
    await startAtHome(page);
    await openResolver(page, episode);
    await expectWatchOpened(page, PLAYLIST);
    expect((await cachedAddress(episode)).videoUrl).toMatch(PLAYLIST);
  });

  test('without a supported source: the error view, "Yeniden Dene" from 10 %, and "Geri Dön"', async ({
    page,
  }) => {
    const episode = episodeOf('page-nosource', 1);
    await startAtHome(page);
    await openResolver(page, episode);
    await expect(resolver(page).getByText('Hata Oluştu')).toBeVisible({ timeout: 15_000 });
    await expect(resolver(page).getByText(NO_SOURCE)).toBeVisible();
    // The frame with the episode page must be gone once the error is shown, so it does not run on
    // behind the message.
    await expect(resolver(page).getByTitle('Bölüm sayfası')).toHaveCount(0);
    await shot(page, 'resolve-error');

    // Added after the first failure, so just the retry is slowed: 1 s for the cache check and 1.5
    // s for the episode page make both passing views visible.
    await holdBack(page, '**/api/animes/*/episodes/*/video-url', 1000);
    await holdBack(page, /bolum\.localhost:\d+\/izle\//, 1500);
    await resolver(page).getByRole('button', { name: 'Yeniden Dene' }).click();
    await expect(resolver(page).getByText('Veritabanı kontrol ediliyor...')).toBeVisible();
    await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible();
    // Needs the exact match, since a plain search for %10 would also find %100. It shows that the
    // progress starts over on a retry.
    await expect(resolver(page).getByText('%10', { exact: true })).toBeVisible();
    await expect(resolver(page).getByText(NO_SOURCE)).toBeVisible({ timeout: 15_000 });
    // A failed attempt must leave the cache empty, or a later tap would take a useless address.
    expect((await cachedAddress(episode)).code).toBe('NOT_CACHED');

    await resolver(page).getByRole('button', { name: 'Geri Dön' }).click();
    await expect(page.getByTestId('home-header').first()).toBeVisible();
    await expect.poll(() => screensShown(page)).toEqual(['home']);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the error view and the overlay fit 360 x 640', async ({ page }) => {
      const episode = episodeOf('page-nosource', 2);
      await startAtHome(page);
      // The delay keeps the overlay up while its cancel button is measured and photographed; the
      // error view follows on the same page load.
      await holdBack(page, /bolum\.localhost:\d+\/izle\//, 1500);
      await openResolver(page, episode);
      await expect(resolver(page).getByRole('button', { name: 'İptal Et' })).toBeInViewport();
      await shot(page, 'resolve-overlay-small');
      await expect(resolver(page).getByRole('button', { name: 'Geri Dön' })).toBeInViewport({
        timeout: 15_000,
      });
      await shot(page, 'resolve-error-small');
    });
  });
});

test('cancelling while resolving returns to the screen that opened the resolver', async ({ page }) => {
  const episode = episodeOf('page-player', 3);
  await startAtHome(page);
  // Cancelling comes while the episode page is still held back. The 4 s wait further down is
  // longer than these 3 s, so a resolver that ran on would have received its page by the time the
  // stack is read.
  await holdBack(page, /bolum\.localhost:\d+\/izle\//, 3000);
  await openResolver(page, episode);
  await resolver(page).getByRole('button', { name: 'İptal Et' }).click();
  await expect(page.getByTestId('home-header').first()).toBeVisible();
  // the page loads on behind the user's back no more: no hand-over, nothing cached
  await page.waitForTimeout(4000);
  expect(await screensShown(page)).toEqual(['home']);
  expect((await cachedAddress(episode)).code).toBe('NOT_CACHED');
});

test('a page pushed while the resolver works stays on top; back on the resolver it hands over and leaves the stack', async ({
  page,
}) => {
  const episode = episodeOf('page-late', 4);
  await startAtHome(page);
  // the hand-over waits for the cache write: held back, it comes well after the push
  await holdBack(page, /\/video-url$/, 3000, 'POST');
  // Registered before the resolver opens, so the reply cannot be missed. The method is checked
  // because the cache is read with GET at the same address, and that earlier reply must not end
  // the wait.
  const written = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/video-url'),
    { timeout: 60_000 },
  );
  await openResolver(page, episode);
  await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible({ timeout: 20_000 });
  // a notification tap while the episode page is worked on
  await pushOver(page, 'resolve-screen', 'AnimeDetail', { anime: { _id: episode.animeId } });
  const detail = page.getByTestId('anime-detail-screen').last();
  await expect(detail).toBeVisible();

  await written;
  // one frame after the reply, a hand-over that took the top route would have replaced the detail page
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  // Exactly one detail screen and no watch screen: the resolver finished its work underneath
  // without touching the page on top.
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(1);
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('watch-screen')).toHaveCount(0);
  // The address is stored even though the hand-over is still waiting, so the two steps do not
  // depend on each other's timing.
  expect((await cachedAddress(episode)).videoUrl).toMatch(PLAYLIST);

  // Going back uncovers the resolver, which now hands over. The checks that follow want neither
  // the resolver nor the detail screen left in the document.
  await detail.getByRole('button', { name: 'Geri' }).click();
  await expect(watchScreen(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('resolve-screen')).toHaveCount(0);
  await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
  // A visible screen does not prove playback, so the video's own clock inside the frame is read
  // until it has passed one second.
  await expect
    .poll(
      () =>
        watchScreen(page)
          .frameLocator('iframe')
          .locator('video')
          .evaluate((video) => (video as HTMLVideoElement).currentTime),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(1);
});
