import type { FrameLocator, Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { detailScreen, openFromHome } from './harness/openAnime';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { playerData, screensShown, shownAddress } from './harness/routes';
import { signInBrowser } from './harness/session';

// Kagerou Kishi's second season: several seasons and a film, so the watch screen shows its seasons.
// Its episodes 8 and 9 are not fixture pages that other browser tests resolve, so caching them here
// takes nothing from those tests.
const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const EPISODE = 8;

// The Android web view plays without a user gesture; so does the browser here.
test.use({ launchOptions: PLAYER_LAUNCH });

type HistoryEntry = { anime: string | { _id: string }; episode: number; currentTime: number };

const idOf = (entry: string | { _id: string }) => (typeof entry === 'string' ? entry : entry._id);

async function savedPosition(user: TestUser, animeId: string): Promise<HistoryEntry | undefined> {
  const profile = await api<{ watchHistory: HistoryEntry[] }>('GET', '/profile', undefined, user.token);
  return profile.watchHistory.find((entry) => idOf(entry.anime) === animeId);
}

const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();
const playerFrame = (page: Page): FrameLocator => watchScreen(page).frameLocator('iframe');

async function videoTime(page: Page): Promise<number> {
  return playerFrame(page)
    .locator('video')
    .evaluate((video) => (video as HTMLVideoElement).currentTime);
}

/**
 * The last position the player page reported to the app. The page reports only after the video has
 * moved more than a second, so the video's own clock can be ahead of what the app has been told.
 */
async function reportedPositions(page: Page): Promise<() => number> {
  let reported = 0;
  await page.exposeFunction('e2eReportedTime', (seconds: number) => {
    reported = seconds;
  });
  await page.addInitScript(() => {
    if (window.top !== window) return;
    window.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      try {
        const message = JSON.parse(event.data) as { type?: string; currentTime?: number };
        const report = (window as unknown as { e2eReportedTime: (s: number) => void }).e2eReportedTime;
        if (message.type === 'timeupdate' && typeof message.currentTime === 'number')
          report(message.currentTime);
      } catch {
        // not one of the player page's messages
      }
    });
  });
  return () => reported;
}

/** Presses one of the page's own buttons, whether or not its controls are faded out at that moment. */
async function pressPlayerButton(page: Page, label: string): Promise<void> {
  await playerFrame(page)
    .getByLabel(label, { exact: true })
    .evaluate((button) => (button as HTMLElement).click());
}

test.describe('watching an episode, signed in', () => {
  let user: TestUser;

  test.beforeEach(async ({ page }) => {
    user = await signUpUser({ verified: true, tag: 'watch' });
    await signInBrowser(page, user);
    // Both episodes have their addresses cached, so the resolver hands over at once.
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

  test('plays a cached episode, keeps the position on the 15 s timer, and resumes it', async ({ page }) => {
    await page.clock.install();
    const reported = await reportedPositions(page);
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();

    const watch = watchScreen(page);
    await expect(watch.getByTestId('watch-title-line')).toContainText(`${EPISODE}. Bölüm`);
    await expect(watch.getByText('Sezonlar', { exact: true })).toBeVisible();
    // The player page plays and tells the app a position past the five seconds the history ignores.
    await expect.poll(reported, { timeout: 20_000 }).toBeGreaterThan(6);
    await shot(page, 'watch-portrait');

    // The timer's save carries the newest position, before the screen is left.
    await page.clock.fastForward(15_000);
    await expect
      .poll(async () => (await savedPosition(user, KAGEROU_2))?.currentTime ?? 0)
      .toBeGreaterThanOrEqual(6);
    const saved = (await savedPosition(user, KAGEROU_2))!;
    expect(saved.episode).toBe(EPISODE);
    expect(Number.isInteger(saved.currentTime)).toBe(true);

    await watch.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page.getByTestId('watch-screen')).toHaveCount(0);
    await expect(detailScreen(page).getByText('Bölümler', { exact: true })).toBeVisible();
    // Leaving saved once more, with the position reached by then.
    await expect
      .poll(async () => (await savedPosition(user, KAGEROU_2))?.currentTime ?? 0)
      .toBeGreaterThanOrEqual(saved.currentTime);
    const left = (await savedPosition(user, KAGEROU_2))!;

    // The detail page reads the history when it is opened: the next visit offers to resume there.
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await detailScreen(page)
      .getByRole('button', { name: `İzlemeye Devam Et (${EPISODE}. Bölüm)` })
      .click();
    await expect.poll(() => screensShown(page)).toEqual(['home', 'anime-detail', 'watch']);
    const address = shownAddress(page);
    expect(address.path).toBe('/izle');
    expect(address.query.get('episodeNumber')).toBe(String(EPISODE));
    expect((await playerData(page)).startAt).toBe(left.currentTime);
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(left.currentTime);
  });

  test('"Sonraki Bölüm" replaces the screen: back returns to the detail page', async ({ page }) => {
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();
    await expect(watchScreen(page).getByTestId('watch-title-line')).toContainText(`${EPISODE}. Bölüm`);

    await watchScreen(page).getByRole('button', { name: 'Sonraki Bölüm' }).click();
    await expect(watchScreen(page).getByTestId('watch-title-line')).toContainText(`${EPISODE + 1}. Bölüm`);
    await expect(page.getByTestId('watch-screen')).toHaveCount(1);
    expect(await screensShown(page)).toEqual(['home', 'anime-detail', 'watch']);

    await watchScreen(page).getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page.getByTestId('watch-screen')).toHaveCount(0);
    await expect(detailScreen(page).getByTestId(`episode-row-${EPISODE}`)).toBeVisible();
    expect(await screensShown(page)).toEqual(['home', 'anime-detail']);
  });

  test('the settings sheet over the player, and full screen', async ({ page }) => {
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();
    const watch = watchScreen(page);
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    await watch.getByText('Sezonlar', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'watch-seasons');

    await pressPlayerButton(page, 'Ayarlar');
    await expect(page.getByText('Oynatma Ayarları', { exact: true })).toBeVisible();
    // The sheet springs up from below the screen: look at it once it has arrived.
    await expect(page.getByTestId('playback-settings-sheet')).toBeInViewport({ ratio: 1 });
    await shot(page, 'watch-settings');
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByText('Oynatma Ayarları', { exact: true })).toBeHidden();

    // In the browser the orientation cannot be locked: logged, and the player still fills the screen.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await pressPlayerButton(page, 'Tam Ekran');
    await expect(watch.getByTestId('watch-details')).toHaveCount(0);
    await expect
      .poll(() => watch.getByTestId('watch-player-area').boundingBox())
      .toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
    await page.setViewportSize({ width: 915, height: 412 });
    await shot(page, 'watch-fullscreen');
    await expect
      .poll(() => logs.some((line) => line.includes('[WatchScreen] Orientation lock failed:')))
      .toBe(true);

    await page.setViewportSize({ width: 412, height: 915 });
    await pressPlayerButton(page, 'Tam Ekran');
    await expect(watch.getByTestId('watch-details')).toBeVisible();
  });

  test('on a small phone the player keeps 16:9 and the titles and buttons fit', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();
    const watch = watchScreen(page);
    await expect(watch.getByText('Sezonlar', { exact: true })).toBeAttached();
    const player = await watch.getByTestId('watch-player-area').boundingBox();
    expect(player).toMatchObject({ width: 360 });
    expect(Math.abs(player!.height - (360 * 9) / 16)).toBeLessThan(1);
    await expect(watch.getByRole('button', { name: 'Sonraki Bölüm' })).toBeInViewport();
    await expect(watch.getByRole('button', { name: 'Verileri Düzelt' })).toBeInViewport();
    await shot(page, 'watch-small-phone');
  });
});
