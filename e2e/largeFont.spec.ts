/*
 * Three browser tests open the home, detail and watch screens, double the text size of the whole
 * page, and then measure the result with DOM geometry. Each test waits for its screen's content
 * first, because the doubling is a single pass over the elements present at that moment, and text
 * rendered later keeps its own size. Bounding boxes show whether controls stay on screen, and line
 * positions and scroll sizes show whether words are split or cut. The screenshots come after the
 * assertions.
 */
import type { Locator, Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { a11yUser } from './harness/a11yUser';
import { api } from './harness/backend';
import { expect, preAcceptGuest, shot, test } from './harness/fixtures';
import { detailScreen } from './harness/openAnime';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { signInBrowser } from './harness/session';

// Android's largest font setting draws text at twice its size. The web build has no such setting, so
// every text of the page is set to twice the size it was drawn at, and the layout flows again as
// Android's does: the screens below must wrap or grow, never cut a word or push a control off screen.

const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const EPISODE = 8;
/**
 * The right edge in CSS pixels that controls must not pass. Nothing here sets the viewport from
 * it, so it has to agree with the viewport the tests run in.
 */
const WIDTH = 412;

test.use({ launchOptions: PLAYER_LAUNCH });

/**
 * Call it once per page load: a second call would read the doubled inline sizes and double them
 * again.
 */
async function doubleFontSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    // All sizes are read before any is written. Font size is inherited, so in a mixed pass a 16px
    // child of a 16px parent would already compute to 32px and end at 64px.
    const sized = Array.from(document.querySelectorAll<HTMLElement>('body *')).map((element) => {
      const style = getComputedStyle(element);
      return { element, size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { element, size, line } of sized) {
      element.style.fontSize = `${size * 2}px`;
      // A line height of "normal" parses to NaN and is left alone, since it follows the font size
      // by itself. A fixed 24px has to become 48px, or the larger lines would overlap.
      if (Number.isFinite(line)) element.style.lineHeight = `${line * 2}px`;
    }
  });
}

/** Words of a text that the layout split over two lines (a word broken in the middle). */
async function brokenWords(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      // A word is a run of non-space characters inside one text node, so a hyphenated word that
      // wraps at its hyphen counts as broken too.
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle for each line it touches. Tops of 100.2 and 100.4 round to
        // one line, while 100 and 148 make two, so the word is reported.
        const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** The text is drawn whole: not clipped by its box, nor by a line limit. */
async function drawnWhole(text: Locator): Promise<boolean> {
  // Content larger than its box makes the scroll size exceed the client size. Both are whole
  // numbers, so one pixel is allowed for rounding.
  return text.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
  );
}

async function box(locator: Locator) {
  // An element that is not visible has no box, and the error stops the test before any comparison
  // is made.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/**
 * Half a pixel of slack absorbs fractional layout: against an outer right edge of 200, an inner
 * edge of 200.4 passes and 200.6 fails.
 */
const inside = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test.beforeEach(async ({ page }) => {
  await preAcceptGuest(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('home: the header logo keeps clear of its buttons', async ({ page }) => {
  await signInBrowser(page, await a11yUser());
  await page.goto('/');
  const header = page.getByTestId('home-header').first();
  await expect(header.getByTestId('header-profile')).toBeVisible();
  await doubleFontSize(page);
  const logo = await box(header.getByRole('img', { name: 'Nebulora' }));
  const search = await box(header.getByTestId('header-search'));
  const profile = await box(header.getByTestId('header-profile'));
  const sideBySide = logo.x + logo.width <= search.x;
  const above = logo.y + logo.height <= search.y;
  // Either arrangement is accepted: the logo ends before the search button starts, or it sits on a
  // row above it.
  expect(sideBySide || above).toBe(true);
  expect(profile.x + profile.width).toBeLessThanOrEqual(WIDTH);
  await shot(page, 'large-font-home');
});

test('detail: the heading, the heart and "Listeye Ekle" stay whole and on screen', async ({ page }) => {
  await signInBrowser(page, await a11yUser());
  await page.goto(`/anime/${KAGEROU_2}`);
  const screen = detailScreen(page);
  // An empty title would pass the word and clipping checks below with nothing measured.
  await expect(screen.getByTestId('detail-title')).not.toBeEmpty();
  await doubleFontSize(page);
  const heart = await box(screen.getByTestId('detail-heart'));
  expect(heart.x + heart.width).toBeLessThanOrEqual(WIDTH);
  expect(await brokenWords(screen.getByTestId('detail-title'))).toEqual([]);
  expect(await drawnWhole(screen.getByTestId('detail-title'))).toBe(true);
  const lists = screen.getByTestId('detail-lists');
  const label = lists.getByText('Listeye Ekle', { exact: true });
  expect(inside(await box(label), await box(lists))).toBe(true);
  expect(await brokenWords(label)).toEqual([]);
  await screen.getByTestId('detail-title').scrollIntoViewIfNeeded();
  await shot(page, 'large-font-detail');
});

test('watch: the title line wraps between words', async ({ page }) => {
  const user = await a11yUser();
  // The stream address is stored before the episode row is tapped, with the token of the same user
  // who then signs in.
  await api(
    'POST',
    `/animes/${KAGEROU_2}/episodes/${EPISODE}/video-url`,
    { videoUrl: streamUrls.hls() },
    user.token,
  );
  await signInBrowser(page, user);
  await page.goto(`/anime/${KAGEROU_2}`);
  await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();
  const watch = page.getByTestId('watch-screen').last();
  const title = watch.getByTestId('watch-title-line');
  await expect(title).toBeVisible();
  await doubleFontSize(page);
  expect(await brokenWords(title)).toEqual([]);
  expect(await drawnWhole(title)).toBe(true);
  const fix = await box(watch.getByTestId('watch-fix'));
  expect(fix.x + fix.width).toBeLessThanOrEqual(WIDTH);
  await title.scrollIntoViewIfNeeded();
  await shot(page, 'large-font-watch');
});
