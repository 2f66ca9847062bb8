import type { Page, Route } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api } from './harness/backend';
import { expect, preAcceptGuest, shot, test } from './harness/fixtures';
import { episodeAddress } from './harness/routes';

const BACKEND_GENRES = [
  'Aksiyon',
  'Macera',
  'Komedi',
  'Fantastik',
  'Drama',
  'Romantik',
  'Bilim Kurgu',
  'Gizem',
];
const METADATA_GENRES = ['Action', 'Adventure', 'Comedy', 'Fantasy', 'Romance', 'Sci-Fi', 'Mystery'];

/** AniList's answers, each medium led by a genre no backend list is filed under. */
async function withUnknownGenre(page: Page): Promise<void> {
  await page.route('**/anilist', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { Page?: { media?: { genres?: string[] }[] }; Media?: { genres?: string[] } };
    };
    for (const media of [...(body.data?.Page?.media ?? []), body.data?.Media]) {
      if (media?.genres) media.genres = ['Kids', ...media.genres];
    }
    await route.fulfill({ response, json: body });
  });
}

test.describe('the hero banner', () => {
  test.beforeEach(async ({ page }) => {
    await preAcceptGuest(page);
  });

  test("genre badges read in Turkish and open the backend's list; an unknown genre is no link", async ({
    page,
  }) => {
    await withUnknownGenre(page);
    await page.goto('/');
    const hero = page.getByTestId('hero-banner');
    const slide = hero.locator('[data-testid^="hero-slide-"]').first();
    await expect(slide.getByText('Hemen İzle ⚡')).toBeVisible();
    // The unknown genre shows as it came, but as text, not as a button.
    await expect(slide.getByText('Kids', { exact: true })).toBeVisible();
    await expect(slide.getByRole('button', { name: 'Kids' })).toHaveCount(0);
    const links = slide.getByRole('button').filter({ hasNotText: 'Hemen İzle' });
    const names = await links.allInnerTexts();
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(BACKEND_GENRES).toContain(name.trim());
      expect(METADATA_GENRES).not.toContain(name.trim());
    }
    await shot(page, 'hero-genre-badges');

    const genre = names[0].trim();
    const request = page.waitForRequest((r) =>
      r.url().includes(`/animes/genre/${encodeURIComponent(genre)}`),
    );
    await links.first().click();
    await request;
    const screen = page.getByTestId('genre-screen').last();
    await expect(screen.getByText(genre, { exact: true }).first()).toBeVisible();
    await expect(screen.getByText('#1', { exact: true })).toBeVisible();
    await expect(screen.getByText('Sonuç Bulunamadı')).toHaveCount(0);
  });
});

// A series AniList knows, whose first two episodes have cached addresses: the first has a title of its
// own, the second has none.
const HANABI = stableId('hanabi-orchestra');
const TITLED = 1;
const UNTITLED = 2;

type Episode = { episode_number: number; episode_title?: string };

async function backendTitle(episode: number): Promise<string | undefined> {
  const reply = await api<{ data: Episode[] }>('GET', `/animes/${HANABI}/episodes`);
  return reply.data.find((e) => e.episode_number === episode)?.episode_title;
}

test.describe('the watch screen and AniList episode titles', () => {
  test('a titled episode keeps its title after being watched; only an untitled one takes AniList’s', async ({
    page,
  }) => {
    await preAcceptGuest(page);
    const ownTitle = await backendTitle(TITLED);
    expect(ownTitle).toBeTruthy();
    expect(await backendTitle(UNTITLED)).toBeUndefined();
    // Reports are answered here, so no other test finds a title written into the shared catalogue.
    const reported: { url: string; title: string }[] = [];
    await page.route('**/api/animes/*/episodes/*/title', async (route) => {
      reported.push({
        url: route.request().url(),
        title: (route.request().postDataJSON() as { title: string }).title,
      });
      await route.fulfill({ json: { success: true } });
    });

    // The screen's detail read (its data and the title lookup share it through the cache) and its
    // episode list.
    let details = 0;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/api/animes/${HANABI}`)) details += 1;
    });
    const episodes = page.waitForResponse((r) => r.url().includes(`/api/animes/${HANABI}/episodes`));
    // Opened with the default title, as "Sonraki Bölüm" opens an episode.
    await page.goto(
      episodeAddress('bolum', {
        animeId: HANABI,
        episodeNumber: TITLED,
        episodeTitle: '1. Bölüm',
        animeTitle: '',
      }),
    );
    const watch = page.getByTestId('watch-screen').last();
    await episodes;
    await expect.poll(() => details).toBeGreaterThanOrEqual(1);
    await expect(watch.getByTestId('watch-title-line')).toHaveText(`1. Bölüm - ${ownTitle}`);
    await shot(page, 'watch-own-title');

    // The untitled episode does take AniList's title, and reports it: the lookup runs on this build.
    await page.goto(
      episodeAddress('bolum', {
        animeId: HANABI,
        episodeNumber: UNTITLED,
        episodeTitle: '2. Bölüm',
        animeTitle: '',
      }),
    );
    await expect(page.getByTestId('watch-screen').last().getByTestId('watch-title-line')).toHaveText(
      /^2\. Bölüm - .*Part 2$/,
    );
    await expect
      .poll(() => reported.map((r) => r.url))
      .toEqual([expect.stringContaining(`/animes/${HANABI}/episodes/${UNTITLED}/title`)]);
    expect(await backendTitle(TITLED)).toBe(ownTitle);
  });
});
