/*
 * Puts the resolver in front of episode pages that stay silent, add their player late or are
 * replaced by a page from another host. Each test opens the resolver by its address as a guest,
 * changes what its frame receives where needed, and then looks at the texts on screen, the console
 * lines and the backend's cache. Even after trouble, each test ends with the episode resolved and
 * its playlist address cached. The fixture episodes differ from test to test, because a cached
 * address would skip the page under test.
 */
import type { Page } from '@playwright/test';

import { withWebTwinFlag } from '@/playback/resolver/webTwinFlag';

import type { FixtureEpisode } from '../devserver/src/fixtureEpisodes';
import { AD_FAILURE_TEXT } from '../devserver/src/routes/pages';
import { api } from './harness/backend';
import { collectConsole } from './harness/consoleLog';
import { expect, preAcceptGuest, shot, test } from './harness/fixtures';
import { episodeOf, fixtureUrl } from './harness/resolverPages';
import { E2E_RESOLVE_TIMEOUT_MS } from './harness/webBuild';

// Episode pages that are slow, hostile or broken, resolved by the app in the browser build (whose
// resolver limit is E2E_RESOLVE_TIMEOUT_MS).

const TIMED_OUT = 'Bölüm kaynağı zamanında bulunamadı. Lütfen tekrar deneyin.';
const PLAYLIST = /^http:\/\/oynatici\.localhost:\d+\/hls\/[0-9a-f]{24}\/master\.m3u8$/;
/**
 * Serves both as a route pattern and as a test on frame addresses. It has no g flag, so repeated
 * calls to test() keep no position between them.
 */
const EPISODE_PAGES = /bolum\.localhost:\d+\/izle\//;

const resolver = (page: Page) => page.getByTestId('resolve-screen').last();
const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();

function resolverAddress(episode: FixtureEpisode): string {
  // URLSearchParams encodes the titles, so spaces and Turkish letters survive: "Bölüm 5" travels
  // as B%C3%B6l%C3%BCm+5. The episode number has to be turned into a string first.
  const query = new URLSearchParams({
    animeId: episode.animeId,
    episodeNumber: String(episode.episodeNumber),
    episodeTitle: episode.episodeTitle,
    animeTitle: episode.animeTitle,
  });
  return `/bolum?${query}`;
}

function cachedAddress(episode: FixtureEpisode) {
  return api<{ success: boolean; videoUrl?: string; code?: string }>(
    'GET',
    `/animes/${episode.animeId}/episodes/${episode.episodeNumber}/video-url`,
  );
}

/**
 * Waits for the video element inside the player's frame, then reads its position in seconds.
 * Callers poll it, as a single reading cannot tell whether the video moves.
 */
async function videoTime(page: Page): Promise<number> {
  return watchScreen(page)
    .frameLocator('iframe')
    .locator('video')
    .evaluate((video) => (video as HTMLVideoElement).currentTime);
}

// Runs before a test's first navigation, so the app starts with guest use already accepted.
test.beforeEach(async ({ page }) => {
  await preAcceptGuest(page);
});

test('a page that never reports ends in the error view when the limit runs out; "Yeniden Dene" loads it anew', async ({
  page,
}) => {
  // The test sits through the whole resolver limit and then resolves once more, so its own time
  // limit has to grow with that constant.
  test.setTimeout(E2E_RESOLVE_TIMEOUT_MS + 60_000);
  const episode = episodeOf('page-player', 5);
  // a page with nothing the page script can act on, and without the script itself: it never says a word
  const silent = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>Bölüm</p>' });
  await page.route(EPISODE_PAGES, silent);
  await page.goto(resolverAddress(episode));
  await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible();
  // Allows ten seconds beyond the limit, so a slow machine does not fail the check just as the
  // message is due.
  await expect(resolver(page).getByText(TIMED_OUT)).toBeVisible({ timeout: E2E_RESOLVE_TIMEOUT_MS + 10_000 });
  await expect(resolver(page).getByText('Hata Oluştu')).toBeVisible();
  await expect(resolver(page).getByTitle('Bölüm sayfası')).toHaveCount(0);
  await shot(page, 'resolve-timeout');

  await page.unroute(EPISODE_PAGES, silent);
  await resolver(page).getByRole('button', { name: 'Yeniden Dene' }).click();
  await expect(watchScreen(page)).toBeVisible({ timeout: 20_000 });
  expect((await cachedAddress(episode)).videoUrl).toMatch(PLAYLIST);
});

test('a player frame the page adds seconds after its load event is found, and plays', async ({ page }) => {
  const episode = episodeOf('page-late', 0);
  // The episode must start uncached, or the watch screen would open without the late player frame
  // ever being looked for.
  expect((await cachedAddress(episode)).code).toBe('NOT_CACHED');
  await page.goto(resolverAddress(episode));
  await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible();
  await expect(watchScreen(page)).toBeVisible({ timeout: 20_000 });
  expect((await cachedAddress(episode)).videoUrl).toMatch(PLAYLIST);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
});

test('"noSource" and "error" from a page on a foreign host change nothing', async ({ page }) => {
  const episode = episodeOf('page-late', 1);
  // Collecting starts before the navigation, so lines written during the first load are included.
  const lines = collectConsole(page);
  await page.goto(resolverAddress(episode));
  await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible();
  // The browser build cannot filter its frame's navigations: an ad that moves the frame to its own
  // page is the foreign page that reports here.
  await expect.poll(() => page.frames().some((frame) => EPISODE_PAGES.test(frame.url()))).toBe(true);
  // The poll above has just seen such a frame, which is why the result is taken as present. The
  // same frame object stays valid through the navigations below, as they change its document and
  // not the frame.
  const frame = page.frames().find((candidate) => EPISODE_PAGES.test(candidate.url()))!;
  await frame.goto(fixtureUrl('reklam.localhost', '/reklam/cerceve'));
  await expect
    .poll(() => lines.filter((line) => line.includes('[ResolveScreen] Ignored "failure" from a page')).length)
    .toBe(2);
  expect(lines.filter((line) => line.includes('Ignored "failure"'))[0]).toContain('http://reklam.localhost:');
  await expect(resolver(page).getByText('Bölüm Yükleniyor...')).toBeVisible();
  await expect(resolver(page).getByText('Hata Oluştu')).toHaveCount(0);
  // Searches the app's own document and not the frames in it, so the text may stand in the foreign
  // page but must not reach the app's screen.
  await expect(page.getByText(AD_FAILURE_TEXT)).toHaveCount(0);

  // the episode's own page, back in the frame, still resolves it
  await frame.goto(fixtureUrl('bolum.localhost', withWebTwinFlag(episode.pagePath)));
  await expect(watchScreen(page)).toBeVisible({ timeout: 20_000 });
  expect((await cachedAddress(episode)).videoUrl).toMatch(PLAYLIST);
});
