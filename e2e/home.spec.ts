/*
 * Drives the home screen in a browser against the dev backend: its splash, its sections, where its
 * cards and chips lead, and the update dialogs. Each test first prepares what the page will meet
 * (accepted consent or a signed-in user, held requests, a version reply) and only then opens the
 * address, since the app reads these as it starts. Waits for a request or a new tab are likewise
 * begun before the click that causes them. The version reply is kept by the backend, beyond the
 * page, so it is cleared after each test of the main group.
 */
import type { Page, Request } from '@playwright/test';

import type { EnrichedAnime } from '@/core/types';
import { getComparisonKey } from '@/screens/home/compose';

import { api, backendUrl, publishEpisode, signUpUser } from './harness/backend';
import { alertTitled, expect, preAcceptGuest, shot, test } from './harness/fixtures';
import { signInBrowser } from './harness/session';

const OPTIONAL_TITLE = 'Yeni Sürüm Mevcut 🚀';
const MANDATORY_TITLE = 'Zorunlu Güncelleme ⚠️';
const LOWER_SECTIONS = [
  'section-trending',
  'section-action',
  'section-fantasy',
  'section-comedy',
  'section-romance',
];

/**
 * Sets the backend's version reply, or removes it when given null; the reply holds for every page
 * that asks until it is removed.
 */
async function setVersion(reply: Record<string, unknown> | null): Promise<void> {
  await fetch(`${backendUrl()}/dev/version`, {
    method: reply ? 'POST' : 'DELETE',
    headers: reply ? { 'Content-Type': 'application/json' } : undefined,
    body: reply ? JSON.stringify(reply) : undefined,
  });
}

const home = (page: Page) => page.getByTestId('home-header').first();

/**
 * Anime ids of every card a section draws, scrolling each horizontal line to its end because lists
 * only keep the cards near the visible window.
 */
async function renderedIds(page: Page, testId: string): Promise<string[]> {
  // This callback runs inside the page, so it can use only its argument and browser globals,
  // nothing from this module. The set drops the repeats that come from collecting the same cards
  // after each scroll step.
  return page.getByTestId(testId).evaluate(async (section) => {
    const seen = new Set<string>();
    const collect = () =>
      section.querySelectorAll('[data-testid^="anime-card-"], [data-testid^="hero-slide-"]').forEach((el) => {
        seen.add((el.getAttribute('data-testid') ?? '').replace(/^(anime-card|hero-slide)-/, ''));
      });
    collect();
    // Only elements that really overflow sideways and can be scrolled count; the one pixel of
    // slack absorbs rounded widths.
    const scrollers = [...section.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollWidth > el.clientWidth + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
    );
    for (const scroller of scrollers) {
      // Half a window per step makes neighbouring views overlap, so no card is jumped over. With a
      // 360 px window over 1800 px of content, each step is 180 px and the end, 1440, is reached
      // after 8 steps. The cap of 40 steps ends the loop if the content keeps growing.
      for (let i = 0; i < 40 && scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1; i++) {
        scroller.scrollLeft += scroller.clientWidth / 2;
        // The list draws the cards it brings into view in its own time: wait until the right half of
        // the window holds one (a busy machine can take far longer than a frame).
        const box = scroller.getBoundingClientRect();
        // For a window from 0 to 360, a card spanning 100 to 200 counts, as it passes the middle
        // at 180; one spanning 20 to 170 does not, as it may be left over from the previous step.
        const drawn = () =>
          [...scroller.querySelectorAll('[data-testid^="anime-card-"], [data-testid^="hero-slide-"]')].some(
            (el) => {
              const card = el.getBoundingClientRect();
              return card.right > box.left + box.width / 2 && card.left < box.right;
            },
          );
        // The scroll event reaches the list on a later frame, so give it two before looking.
        for (let frames = 0; frames < 600 && (frames < 2 || !drawn()); frames++) {
          // After 600 frames, about ten seconds at 60 a second, the wait ends without failing and
          // whatever is drawn is collected.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        collect();
      }
      // Later screenshots would otherwise show the line scrolled to its end.
      scroller.scrollLeft = 0;
    }
    return [...seen];
  });
}

/** The route opened: its placeholder while the real screen is not there yet, else the given sign of it. */
async function expectOpened(page: Page, route: string, real: Promise<unknown> | null = null) {
  // Not awaited here, so both signs are waited for at once. `Promise.any` takes the first that
  // succeeds and rejects only when both fail, so the sign that never comes does no harm.
  const placeholder = expect(page.getByText(route, { exact: true })).toBeVisible();
  await (real ? Promise.any([placeholder, real]) : placeholder);
}

test.describe('home screen on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the top of the page fits 360 x 640', async ({ page }) => {
    await preAcceptGuest(page);
    await page.goto('/');
    // Being in the viewport is stricter than being visible: a button below the fold would pass the
    // latter.
    await expect(page.getByRole('button', { name: 'Hemen İzle ⚡' }).first()).toBeInViewport();
    await page.waitForTimeout(1500);
    await shot(page, 'home-small-phone');
  });
});

test.describe('home screen', () => {
  test.afterEach(async () => setVersion(null));

  test('while the last metadata searches are out, the page built behind the splash stays out of sight', async ({
    page,
  }) => {
    await preAcceptGuest(page);
    // The promise's callback runs at once, so `release` is already the real resolver before any
    // request can be held.
    let release = () => {};
    const searchesHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/kitsu/**', async (route) => {
      await searchesHeld;
      await route.continue();
    });
    await page.goto('/');
    const card = page.getByTestId('section-recent').locator('[data-testid^="anime-card-"]').first();
    // Attached yet hidden is the point: the card is already built in the page while the splash
    // still covers it.
    await expect(card).toBeAttached();
    await expect(page.getByTestId('home-splash')).toBeVisible();
    await expect(card).toBeHidden();
    // Nothing of the page is in what a screen reader is given.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Son Eklenen Bölümler');

    // Lets every held search go on together; the splash must then leave the page altogether, not
    // merely turn invisible.
    release();
    await expect(card).toBeVisible();
    await expect(page.getByTestId('home-splash')).toHaveCount(0);
  });

  test('splash, then hero, rows and lower sections with no series in two sections', async ({ page }) => {
    await preAcceptGuest(page);
    // Hold the first list back so the splash can be seen before its two seconds end.
    await page.route('**/api/animes/recent**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('home-splash')).toBeVisible();
    await shot(page, 'home-splash');

    await expect(page.getByTestId('hero-banner')).toBeVisible();
    await expect(page.getByText('Son Eklenen Bölümler')).toBeVisible();
    await expect(page.getByText('Haftalık Popülerler')).toBeVisible();
    await expect(
      page.getByTestId('section-recent').locator('[data-testid^="anime-card-"]').first(),
    ).toBeVisible();
    await expect(page.getByTestId('home-lower-sections')).toBeAttached();
    await page.waitForTimeout(1500); // let the hero picture and the entries settle for the picture
    await shot(page, 'home-top');

    const [recent, trending] = await Promise.all([
      api<{ data: EnrichedAnime[] }>('GET', '/animes/recent?limit=40'),
      api<{ data: EnrichedAnime[] }>('GET', '/animes/trending?limit=40'),
    ]);
    // An anime in both lists gets one entry, the trending record replacing the recent one.
    const records = new Map([...recent.data, ...trending.data].map((anime) => [anime._id, anime]));
    const sectionIds = ['hero-banner', 'section-recent', 'section-weekly', ...LOWER_SECTIONS];
    // Maps each series key to the section that drew it first, shared by the whole walk below.
    const owner = new Map<string, string>();
    for (const section of sectionIds) {
      // A section the page leaves out is skipped, but one that is there must draw at least one
      // card.
      if ((await page.getByTestId(section).count()) === 0) continue;
      const ids = await renderedIds(page, section);
      expect(ids.length, `${section} draws cards`).toBeGreaterThan(0);
      for (const id of ids) {
        const record = records.get(id);
        expect(record, `card ${id} comes from the two lists`).toBeDefined();
        // Series are compared by this key, not by id, so two records with different ids but one
        // key fail as well, even within one section.
        const key = getComparisonKey(record as EnrichedAnime);
        expect(owner.get(key), `series ${key} in ${section}`).toBeUndefined();
        owner.set(key, section);
      }
    }
    // Since absent sections are skipped, this keeps the walk from passing on a nearly empty page:
    // at least five of the eight must own a series.
    expect(new Set(owner.values()).size).toBeGreaterThanOrEqual(5);

    await page.getByText('Trend Seriler').scrollIntoViewIfNeeded();
    await page.getByTestId('section-action').scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await shot(page, 'home-lower');
    await page.getByTestId('section-romance').scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await shot(page, 'home-bottom');
  });

  test('a guest: a card opens Login, a genre chip opens Genre, the AI banner its screen', async ({
    page,
  }) => {
    await preAcceptGuest(page);
    await page.goto('/');
    const card = page.getByTestId('section-recent').locator('[data-testid^="anime-card-"]').first();
    await card.click();
    await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();

    await page.goto('/');
    // The chip is found by `Sci-Fi`, but the request must carry the Turkish name, with its space
    // encoded as `%20`.
    const genreRequest = page.waitForRequest((r: Request) => /\/animes\/genre\/Bilim%20Kurgu/.test(r.url()));
    await page.getByTestId('genre-chip-Sci-Fi').click();
    await expectOpened(page, 'Genre', genreRequest);

    await page.goto('/');
    await page.getByTestId('home-ai-banner').click();
    await expectOpened(
      page,
      'AiRecommendation',
      expect(page.getByTestId('ai-recommendation-screen')).toBeVisible(),
    );
  });

  test('a signed-in user: the bell shows the unread count and a card opens the detail', async ({ page }) => {
    const user = await signUpUser({ verified: true, tag: 'home' });
    // Three new episodes of the newest anime: other tests rely on the episode lists of the ones after it
    // (a season's last episode), so only the one the inbox tests publish to grows.
    const recent = await api<{ data: { _id: string }[] }>('GET', '/animes/recent?limit=1');
    const newest = recent.data[0]._id;
    // The favourite comes before the publishing, and the badge is then expected to count exactly
    // the three episodes published after it.
    await api('POST', '/profile/favorite', { animeId: newest }, user.token);
    for (let i = 0; i < 3; i += 1) {
      await publishEpisode(newest);
    }
    await signInBrowser(page, user);
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('header-unread-badge')).toHaveText('3');

    const card = page.getByTestId('section-recent').locator('[data-testid^="anime-card-"]').first();
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('anime-card-', '');
    // The id is read from the card itself, so the request must be for the very anime that was
    // clicked.
    const detailRequest = page.waitForRequest((r: Request) => r.url().includes(`/animes/${id}`));
    await card.click();
    await expectOpened(page, 'AnimeDetail', detailRequest);
    // The same click takes a guest to this sign-in heading, so its absence shows that the session
    // was used.
    await expect(page.getByText('Tekrar Hoş Geldin!')).toBeHidden();
  });

  test('a newer version offers the optional update', async ({ page }) => {
    await setVersion({ latestVersion: '9.9.0', minRequiredVersion: '1.0.0', forceUpdate: false });
    await preAcceptGuest(page);
    await page.goto('/');
    const dialog = alertTitled(page, OPTIONAL_TITLE);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/Sürüm: 9\.9\.0/)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'update-optional');
    await dialog.getByRole('button', { name: 'Daha Sonra' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a forced update comes back after "Güncelle"', async ({ page, context }) => {
    // No minimum version is given: the force flag alone has to bring up the mandatory dialog.
    await setVersion({ latestVersion: '9.9.0', forceUpdate: true });
    await preAcceptGuest(page);
    await page.goto('/');
    const dialog = alertTitled(page, MANDATORY_TITLE);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Daha Sonra' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'update-mandatory');
    // Escape is the web build's back action: a mandatory dialog ignores it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Güncelle' }).click();
    // The dialog must be seen to go before its return is checked; otherwise the last expectation
    // could be met by the dialog that never closed.
    await expect(dialog).toBeHidden();
    const updatePage = await opened;
    expect(updatePage.url()).toContain('/legal/guncelle');
    // Looks at the original page, not the new tab, and allows six seconds for the dialog to come
    // back.
    await expect(alertTitled(page, MANDATORY_TITLE)).toBeVisible({ timeout: 6000 });
  });
});
