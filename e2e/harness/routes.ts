import type { Page } from '@playwright/test';

import type { ResolveParams } from '@/app/navigation';

// Screens are opened through the browser build's addresses (src/app/routePaths.ts), as a link or a reload
// opens them; what the stack holds is read from what the page shows. A screen lower in the stack stays
// in the page, so the screens found in document order are the stack, bottom first.

/** The address of an episode's resolver (`bolum`) or watch (`izle`) route. */
export function episodeAddress(route: 'bolum' | 'izle', params: ResolveParams): string {
  const query = new URLSearchParams({
    animeId: params.animeId,
    episodeNumber: String(params.episodeNumber),
    episodeTitle: params.episodeTitle,
    animeTitle: params.animeTitle,
  });
  if (params.startAt !== undefined) query.set('startAt', String(params.startAt));
  return `/${route}?${query}`;
}

export const detailAddress = (animeId: string) => `/anime/${encodeURIComponent(animeId)}`;

/** The screens in the page, bottom of the stack first, by the names of their test ids ("anime-detail"). */
export async function screensShown(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="home-header"], [data-testid$="-screen"]')
    .evaluateAll((elements) =>
      elements.map((el) => (el.getAttribute('data-testid') ?? '').replace(/-(screen|header)$/, '')),
    );
}

/** The address bar: its path and query. */
export function shownAddress(page: Page): { path: string; query: URLSearchParams } {
  const url = new URL(page.url());
  return { path: url.pathname, query: url.searchParams };
}

type PlayerData = { videoUrl: string; startAt: number };

/**
 * What the top watch screen's player page was built with: the stream address never goes into the
 * address bar, so it is read from the page's own data.
 */
export async function playerData(page: Page): Promise<PlayerData> {
  const handle = await page.getByTestId('watch-screen').last().locator('iframe').elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('the watch screen has no player page');
  return content.evaluate(() => {
    const data = (window as unknown as { NEBULORA_PLAYER: PlayerData }).NEBULORA_PLAYER;
    return { videoUrl: data.videoUrl, startAt: data.startAt };
  });
}
