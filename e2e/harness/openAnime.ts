import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The detail screen on top: screens lower in the stack stay in the page. */
export const detailScreen = (page: Page) => page.getByTestId('anime-detail-screen').last();

/**
 * From the home page, the card of an anime in one of its sections. Rows only keep the cards near the
 * visible window, so the row is scrolled sideways until the card is there.
 */
export async function openFromHome(page: Page, section: string, animeId: string): Promise<void> {
  await page.goto('/');
  const row = page.getByTestId(section);
  await row.scrollIntoViewIfNeeded();
  const card = row.getByTestId(`anime-card-${animeId}`).first();
  // Each look that does not find the card moves the row on by half its width; the list draws the new
  // cards in its own time, so the next look waits for them rather than for a fixed moment.
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await row.evaluate((el) => {
          const scroller = [...el.querySelectorAll<HTMLElement>('*')].find(
            (e) =>
              e.scrollWidth > e.clientWidth + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowX),
          );
          if (scroller) scroller.scrollLeft += scroller.clientWidth / 2;
        });
        return false;
      },
      { intervals: [150], timeout: 20_000 },
    )
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(detailScreen(page).getByText('Bölümler', { exact: true })).toBeVisible();
  await expect(detailScreen(page).getByTestId('detail-episodes-loading')).toBeHidden();
}
