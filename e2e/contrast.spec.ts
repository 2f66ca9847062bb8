import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { a11yUser } from './harness/a11yUser';
import { api, publishEpisode } from './harness/backend';
import { expect, test } from './harness/fixtures';
import { episodeOf } from './harness/resolverPages';
import { firstRecentAnime } from './harness/session';
import { openScreen, SCREENS, type ScreenEntry } from './harness/screens';

// axe-core's colour-contrast rule over every screen, in both colour sets: with the viewer's wish for
// more contrast (the web build's stand-in for Android's high-contrast text) every text reaches what
// axe asks (4.5:1, 3:1 for large text); with the usual colours no text falls under 3:1, except white
// on the accent, the theme's own look for its buttons and badges (2.85:1), which only the setting changes.

const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Failure {
  ratio: number;
  foreground: string;
  background: string;
  where: string;
}

const KEPT_LOOK = (f: Failure) => f.foreground === '#ffffff' && f.background === '#ff6b00';

async function contrastFailures(page: Page): Promise<Failure[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as {
          contrastRatio?: number;
          fgColor?: string;
          bgColor?: string;
        };
        return {
          ratio: data.contrastRatio ?? 0,
          foreground: data.fgColor ?? '',
          background: data.bgColor ?? '',
          where: `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1): ${node.html.slice(0, 120)}`,
        };
      }),
    );
  });
}

const onScreen = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** States the plain walk does not reach: an inbox with a card, the new-list dialog, a resolver error. */
const STATES: ScreenEntry[] = [
  {
    name: 'notifications with an entry',
    path: async () => {
      const user = await a11yUser();
      const anime = await firstRecentAnime();
      await api('POST', '/profile/favorite', { animeId: anime._id }, user.token);
      await publishEpisode(anime._id);
      return '/bildirimler';
    },
    signedIn: true,
    ready: async (page) => {
      await expect(page.getByTestId('notifications-screen').last().getByRole('button').nth(1)).toBeVisible();
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'new-list dialog',
    path: '/profil',
    signedIn: true,
    ready: async (page) => {
      await onScreen(page, 'Yeni Liste').click();
      await expect(onScreen(page, 'Oluştur')).toBeVisible();
    },
  },
  {
    name: 'resolver error',
    path: async () => {
      const episode = episodeOf('page-nosource', 0);
      return `/bolum?animeId=${episode.animeId}&episodeNumber=${episode.episodeNumber}&episodeTitle=&animeTitle=Seri`;
    },
    signedIn: true,
    ready: async (page) =>
      void (await expect(onScreen(page, 'Yeniden Dene')).toBeVisible({ timeout: 30_000 })),
  },
];

for (const entry of [...SCREENS, ...STATES]) {
  test(`${entry.name}: more contrast passes axe, the usual colours keep every text at 3:1`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openScreen(page, entry);
    // Fades and the screen's later sections settle on their own time: wait for the state asserted.
    await expect
      .poll(async () =>
        (await contrastFailures(page)).filter((f) => f.ratio < 3 && !KEPT_LOOK(f)).map((f) => f.where),
      )
      .toEqual([]);
    await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' });
    await expect.poll(async () => (await contrastFailures(page)).map((f) => f.where)).toEqual([]);
  });
}
