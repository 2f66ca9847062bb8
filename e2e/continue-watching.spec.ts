/*
 * Follows one episode from the first viewing to its resumption: the player saves a position, home
 * shows a card for it, and a tap on the card starts the video near that position again. The test
 * stores a fixture stream as the episode's video first, so what plays is known. It compares two
 * sources, the video element's own clock inside the player frame and the position the backend
 * keeps in the user's history.
 */
import type { Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { signInBrowser } from './harness/session';

// Home's "İzlemeye Devam Et" row, fed by what the viewer watched. Kagerou Kishi's second season, episode 7:
// not a fixture page other browser tests resolve.
const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
/**
 * The number is used for the stored video, the address and the saved entry, so all of them move
 * together if it changes.
 */
const EPISODE = 7;

test.use({ launchOptions: PLAYER_LAUNCH });

/**
 * The backend may give the anime as a bare id or as a record, so readers have to handle both.
 */
type HistoryEntry = { anime: string | { _id: string }; episode: number; currentTime: number };

const watchScreen = (page: Page) => page.getByTestId('watch-screen').last();
const continueCard = (page: Page) => page.getByTestId(`continue-card-${KAGEROU_2}`);

/**
 * Reads the clock of the video element inside the iframe, waiting for the element to exist first.
 */
async function videoTime(page: Page): Promise<number> {
  return watchScreen(page)
    .frameLocator('iframe')
    .locator('video')
    .evaluate((video) => (video as HTMLVideoElement).currentTime);
}

/**
 * Gives 0 when the anime has no entry or the entry is for another episode, so a poll simply goes
 * on until the right one is saved.
 */
async function savedTime(user: TestUser): Promise<number> {
  const profile = await api<{ watchHistory: HistoryEntry[] }>('GET', '/profile', undefined, user.token);
  const entry = profile.watchHistory.find(
    (item) => (typeof item.anime === 'string' ? item.anime : item.anime._id) === KAGEROU_2,
  );
  return entry?.episode === EPISODE ? entry.currentTime : 0;
}

test('after watching, home offers to continue, and a tap resumes at the saved position', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'continue' });
  await signInBrowser(page, user);
  const stored = await api(
    'POST',
    `/animes/${KAGEROU_2}/episodes/${EPISODE}/video-url`,
    { videoUrl: streamUrls.hls() },
    user.token,
  );
  expect(stored.success).toBe(true);

  // nothing watched yet: no row
  await page.goto('/');
  await expect(page.getByTestId('section-recent')).toBeVisible();
  await expect(page.getByText('İzlemeye Devam Et', { exact: true })).toHaveCount(0);

  // Playback begins at 30 seconds, which keeps the later checks clear of a video that merely
  // started from zero.
  const query = new URLSearchParams({
    animeId: KAGEROU_2,
    episodeNumber: String(EPISODE),
    episodeTitle: `${EPISODE}. Bölüm`,
    animeTitle: 'Kagerou Kishi 2. Sezon',
    startAt: '30',
  });
  await page.goto(`/bolum?${query}`);
  // Passing 36 from a start at 30 means the stream really plays, not just that it jumped to its
  // start.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(36);
  await watchScreen(page).getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByTestId('watch-screen')).toHaveCount(0);
  // The saved position may trail the clock, so the bound is lower than 36 but still above the
  // start at 30.
  await expect.poll(() => savedTime(user)).toBeGreaterThan(33);
  // The poll does not hand back its value, so the position is read once more for the comparison at
  // the end.
  const saved = await savedTime(user);

  // back on home, which reads the history again now that it is in view
  await expect(continueCard(page)).toBeVisible();
  await expect(continueCard(page)).toContainText(`${EPISODE}. Bölüm`);
  await expect(continueCard(page)).toContainText('Heat Haze Knight 2. Sezon');
  await expect(continueCard(page).getByTestId('continue-progress')).toBeVisible();
  await shot(page, 'home-continue-row');
  // the home page measures its banner once, so the small phone gets a fresh page
  await page.setViewportSize({ width: 360, height: 640 });
  await page.reload();
  await continueCard(page).scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole card in view; by default a sliver would do.
  await expect(continueCard(page)).toBeInViewport({ ratio: 1 });
  // the banner's first slide fades in after a reload: look once it is fully drawn
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: 'Hemen İzle ⚡' })
        .first()
        .evaluate((element) => {
          // Opacity is not inherited in computed styles, so the ancestors are multiplied in: a
          // button at 1 inside a slide at 0.5 counts as 0.5.
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
    )
    .toBe(1);
  await shot(page, 'home-continue-row-small-phone');

  await continueCard(page).click();
  await expect(watchScreen(page).getByTestId('watch-title-line')).toHaveText(`${EPISODE}. Bölüm`);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(saved);
  // The upper bound allows for the seconds played while the test was looking. With 36 saved, the
  // clock must read from 36 up to just under 51.
  expect(await videoTime(page)).toBeLessThan(saved + 15);
});
