/*
 * Opens anime pages from home and checks what they show and what their buttons change, with seeded
 * records chosen for their shape: many seasons, films only, no episodes, no synopsis. Actions run
 * in the browser, while profileOf reads the same user's profile from the backend, so a change has
 * to appear in both. A new user is signed up for each test, which keeps favourites, history and
 * lists from leaking between them. Taps that should open the resolver go through
 * expectResolverFor, which wraps the tap itself.
 */
import type { Page } from '@playwright/test';

import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { detailScreen, openFromHome } from './harness/openAnime';
import { signInBrowser } from './harness/session';

// Seeded records (stable ids): Kagerou Kishi has three seasons and a film; Yıldız Kervanı is two films
// with a long synopsis; Sessiz Fener has no synopsis; Yarının Öncüleri has no episodes yet.
const KAGEROU_1 = stableId('kagerou-kishi');
const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const KAGEROU_3 = stableId('kagerou-kishi-sezon-3');
const KAGEROU_FILM = stableId('kagerou-kishi-film-gece-yarisi');
const CARAVAN = stableId('hoshi-no-kyaraban-film');
const SILENT = stableId('shizuka-na-toudai');
const NO_EPISODES = stableId('asu-no-kaitakusha');

/**
 * Anime references may be plain ids or records, in all three collections; idOf brings them to one
 * form before comparing.
 */
type Profile = {
  favorites: (string | { _id: string })[];
  watchHistory: { anime: string | { _id: string }; episode: number; currentTime: number }[];
  customLists: { _id: string; name: string; animes: (string | { _id: string })[] }[];
};

const idOf = (entry: string | { _id: string }) => (typeof entry === 'string' ? entry : entry._id);
const profileOf = (user: TestUser) => api<Profile>('GET', '/profile', undefined, user.token);

const detail = detailScreen;

/**
 * The resolver opened for one episode: its placeholder while it is not built, else its first request,
 * the video address of exactly that anime and episode.
 */
async function expectResolverFor(page: Page, animeId: string, episode: number, start: () => Promise<void>) {
  // The wait is created before the tap, or the request could be gone by the time anyone listens.
  // The slash after the number keeps episode 1 from matching episode 11.
  const request = page.waitForRequest((r) =>
    r.url().includes(`/animes/${animeId}/episodes/${episode}/video-url`),
  );
  await start();
  // Whichever happens first is enough; it fails only if both the placeholder and the request stay
  // away.
  await Promise.any([expect(page.getByText('Resolve', { exact: true })).toBeVisible(), request]);
}

/**
 * An absent src becomes an empty string. The value is read once, without retrying, so callers have
 * to wait for the page to settle first.
 */
async function coverSource(page: Page): Promise<string> {
  return (await detail(page).getByTestId('detail-cover').locator('img').first().getAttribute('src')) ?? '';
}

test.describe('anime detail, signed in', () => {
  let user: TestUser;

  // A fresh account starts without history, favourites or lists, which the exact checks below
  // depend on.
  test.beforeEach(async ({ page }) => {
    user = await signUpUser({ verified: true, tag: 'detail' });
    await signInBrowser(page, user);
  });

  test('a series with seasons and a film: switches, resume button, favourite and the episode tap', async ({
    page,
  }) => {
    // The history entry is stored before the page opens, so the button can offer to resume from
    // the start.
    await api('POST', '/profile/history', { animeId: KAGEROU_2, episode: 7, currentTime: 300 }, user.token);
    await openFromHome(page, 'section-recent', KAGEROU_2);
    const screen = detail(page);
    await expect(screen.getByText('Sezonlar', { exact: true })).toBeVisible();
    await expect(screen.getByText('Filmler', { exact: true })).toBeVisible();
    // Three seasons and one film share the tab role, hence four, even though they stand under two
    // headings.
    await expect(screen.getByRole('tab')).toHaveCount(4);
    await expect(screen.getByTestId(`season-tab-${KAGEROU_2}`)).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up again at each use, so the same constant serves later, when the test
    // returns to this season.
    const resume = screen.getByRole('button', { name: 'İzlemeye Devam Et (7. Bölüm)' });
    await expect(resume).toBeVisible();
    await page.waitForTimeout(800); // let the cover picture load for the picture
    await shot(page, 'detail-top');
    await screen.getByTestId('detail-switches').scrollIntoViewIfNeeded();
    await shot(page, 'detail-switches');
    await screen.getByTestId('episode-row-1').scrollIntoViewIfNeeded();
    await shot(page, 'detail-episodes');

    // Season 1 has no history: the cover, the episodes and the button follow the tab.
    const coverBefore = await coverSource(page);
    await screen.getByTestId(`season-tab-${KAGEROU_1}`).click();
    await expect(screen.getByTestId(`season-tab-${KAGEROU_1}`)).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('button', { name: 'İzlemeye Başla' })).toBeVisible();
    // The count of rows further down does not wait, so the loading state has to be over before it
    // is taken.
    await expect(screen.getByTestId('detail-episodes-loading')).toBeHidden();
    expect(await coverSource(page)).not.toBe(coverBefore);
    // The file name ties the picture to season 1; being different from the old cover would not be
    // enough.
    expect(await coverSource(page)).toContain('kagerou-kishi.png');
    const seasonOneRows = await screen.locator('[data-testid^="episode-row-"]').count();
    expect(seasonOneRows).toBeGreaterThan(0);
    await expect(screen.getByTestId('status-plain')).toHaveText('Tamamlandı');
    // The status label follows the tab too: season 1 is finished, while season 3 is still airing.
    await screen.getByTestId(`season-tab-${KAGEROU_3}`).click();
    await expect(screen.getByTestId('status-airing')).toHaveText('Devam Ediyor');
    await screen.getByTestId('detail-meta').scrollIntoViewIfNeeded();
    await shot(page, 'detail-airing-season');
    await screen.getByTestId(`season-tab-${KAGEROU_FILM}`).click();
    // The film counts as a single episode, so the number under its tab must change as well.
    await expect(screen.getByText('1 bölüm', { exact: true })).toBeVisible();
    await screen.getByTestId(`season-tab-${KAGEROU_2}`).click();
    // Back on the second season, the resume button returns, so visiting other tabs did not lose
    // the history entry.
    await expect(resume).toBeVisible();

    // Favourite on, kept by the backend over a reload, then off again.
    await screen.getByTestId('detail-favorite').click();
    await expect(screen.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
    // The heart turns at the tap; the backend has it once the reply is in.
    await expect.poll(async () => (await profileOf(user)).favorites.map(idOf)).toContain(KAGEROU_2);
    await page.reload();
    await openFromHome(page, 'section-recent', KAGEROU_2);
    // After the reload the heart can only come from the backend, since the page's own state is
    // gone.
    await expect(detail(page).getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
    await detail(page).getByTestId('detail-heart').click();
    await expect(detail(page).getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'false');
    // Waiting for the removal before reloading matters: a reload right after the tap could cut off
    // the request.
    await expect.poll(async () => (await profileOf(user)).favorites.map(idOf)).not.toContain(KAGEROU_2);
    await page.reload();
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await expect(detail(page).getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'false');

    // An episode row opens the resolver and leaves the resume entry alone: only playing the episode
    // (the watch screen's saves) replaces it, so an episode that fails to open loses nothing.
    await expectResolverFor(page, KAGEROU_2, 3, () => detail(page).getByTestId('episode-row-3').click());
    // Anime, episode and position are compared together, so an entry moved to episode 3 or set
    // back to 0 seconds would fail.
    expect(
      (await profileOf(user)).watchHistory.map((h) => [idOf(h.anime), h.episode, h.currentTime]),
    ).toContainEqual([KAGEROU_2, 7, 300]);
  });

  test('the list sheet marks and unmarks a list made through the backend', async ({ page }) => {
    await api('POST', '/profile/lists', { name: 'Hafta Sonu' }, user.token);
    // The user is new and this is the only list, so the first entry is the one just made.
    const listId = (await profileOf(user)).customLists[0]._id;
    await openFromHome(page, 'section-recent', KAGEROU_2);
    await detail(page).getByTestId('detail-lists').click();
    const sheet = page.getByTestId('list-sheet');
    const row = sheet.getByRole('checkbox', { name: 'Hafta Sonu' });
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // Finds the list by id and reduces its contents to ids; a list that cannot be found reads as
    // empty.
    const listed = async () =>
      (await profileOf(user)).customLists.find((l) => l._id === listId)?.animes.map(idOf) ?? [];
    // Read once, without polling: unlike the heart, the tick is relied on to follow the stored
    // change.
    expect(await listed()).toContain(KAGEROU_2);
    await page.waitForTimeout(300);
    await shot(page, 'detail-list-sheet');
    // The same row works as a toggle, so the second tap has to take the anime out again in the
    // backend too.
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    expect(await listed()).not.toContain(KAGEROU_2);
    await sheet.getByRole('button', { name: 'Kapat' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a films-only series: one "Filmler" line and a summary that folds', async ({ page }) => {
    await openFromHome(page, 'section-romance', CARAVAN);
    const screen = detail(page);
    await expect(screen.getByText('Filmler', { exact: true })).toBeVisible();
    await expect(screen.getByText('Sezonlar', { exact: true })).toHaveCount(0);
    // Two films make two tabs, and no seasons heading may appear above them.
    await expect(screen.getByRole('tab')).toHaveCount(2);
    // The label changes with the state, so each one proves which way the summary is folded.
    await screen.getByText('Devamını oku').click();
    await expect(screen.getByText('Daha az göster')).toBeVisible();
    await screen.getByTestId('detail-summary').scrollIntoViewIfNeeded();
    await shot(page, 'detail-films-summary-open');
    await screen.getByText('Daha az göster').click();
    await expect(screen.getByText('Devamını oku')).toBeVisible();
  });

  test('an anime without episodes says so; the watch button still opens its page', async ({ page }) => {
    await openFromHome(page, 'section-comedy', NO_EPISODES);
    const screen = detail(page);
    await expect(screen.getByText('Henüz bölüm eklenmemiş')).toBeVisible();
    // The zero is spelled out in the count as well, beside the message for the empty list.
    await expect(screen.getByText('0 bölüm', { exact: true })).toBeVisible();
    await screen.getByTestId('detail-episodes').scrollIntoViewIfNeeded();
    await shot(page, 'detail-no-episodes');
    // With no history and no episodes, the button falls back to episode 1, and the resolver is
    // asked for exactly that.
    await expectResolverFor(page, NO_EPISODES, 1, () =>
      screen.getByRole('button', { name: 'İzlemeye Başla' }).click(),
    );
  });
});

test.describe('anime detail on a small phone', () => {
  // Applies to this group alone; the tests above keep the usual window size.
  test.use({ viewport: { width: 360, height: 640 } });

  test('without a cover or a synopsis, the top still fits 360 x 640', async ({ page }) => {
    const user = await signUpUser({ verified: true, tag: 'detail-small' });
    await signInBrowser(page, user);
    // Picture-less replies: the backend's record without its cover and no metadata service answering.
    await page.route(`**/api/animes/${SILENT}`, async (route) => {
      // The real reply is fetched and only its cover removed, so everything else on the page still
      // comes from the backend. The pattern ends at the id, which leaves requests below it, such
      // as those for episodes, untouched.
      const reply = await (await route.fetch()).json();
      delete reply.data.cover_image;
      await route.fulfill({ json: reply });
    });
    // Both metadata services answer with an empty list, so no cover or synopsis can arrive from
    // there. The routes are set before the page opens, or its first requests would get past them.
    await page.route(/\/(kitsu|jikan)\//, (route) => route.fulfill({ json: { data: [] } }));
    await openFromHome(page, 'section-action', SILENT);
    const screen = detail(page);
    await expect(screen.getByTestId('detail-cover-empty')).toBeVisible();
    // A missing synopsis removes the whole block instead of leaving an empty one.
    await expect(screen.getByTestId('detail-summary')).toHaveCount(0);
    // Nothing is scrolled first, so this shows that the button is within reach as the page opens.
    await expect(screen.getByRole('button', { name: 'İzlemeye Başla' })).toBeInViewport();
    await shot(page, 'detail-no-cover-small-phone');
  });
});
