/*
 * Drives the search, genre and AI recommendation screens in a browser, from the first view through
 * the busy state to results, failure texts and the detail screen. Before each test the home page
 * is opened as a guest. For search and genre lists the expected row count is not hard-coded: the
 * test asks the backend for the same list through `api`, reduces it with `seriesKeyOf`, and
 * compares the screen with that. Where a state would pass too quickly or not occur by itself, the
 * test holds, aborts or answers the browser's request, and sets that route up before the action
 * that sends it.
 */
import type { Page } from '@playwright/test';

import type { EnrichedAnime } from '@/core/types';
import { seriesKeyOf } from '@/screens/shared/lists/uniqueSeries';

import { api, signUpUser } from './harness/backend';
import {
  ACCEPT_BUTTON,
  alertTitled,
  consentDialog,
  expect,
  fillLogin,
  loginButton,
  preAcceptGuest,
  shot,
  test,
} from './harness/fixtures';

const SEARCH_TITLE = 'Kagerou Kishi';
// The best-scored season of the series is the one row the search keeps.
const SEARCH_ROW = /^Kagerou Kishi/;

/** The top screen of a kind: screens lower in the stack stay in the page. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The detail screen is on top. */
async function expectDetailOpened(page: Page) {
  await expect(top(page, 'anime-detail-screen')).toBeVisible();
}

/** Holds every request matching `pattern` until `release` is called, so a busy state can be looked at. */
async function holdRequests(page: Page, pattern: string) {
  // The empty function only gives the variable a value for the compiler. A Promise runs its
  // callback at once, so `release` is the real resolver before any request can reach the route.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Matching requests wait on one shared gate, so a single release lets them all through. The
  // route stays in place afterwards, but the gate is already open, so later requests pass without
  // a wait.
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue();
  });
  return () => release();
}

async function openSearch(page: Page) {
  // The header of a covered screen stays in the page too, so the last match is the one on top and
  // can be clicked.
  await page.getByTestId('header-search').last().click();
  await expect(top(page, 'search-screen')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Must come before `goto`, so that what it prepares is there when the app first loads.
  await preAcceptGuest(page);
  await page.goto('/');
});

test.describe('search', () => {
  test('start, busy, results and not-found states; the field has the focus', async ({ page }) => {
    await openSearch(page);
    const screen = top(page, 'search-screen');
    await expect(screen.getByText('Anime Ara', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('search-input')).toBeFocused();
    await shot(page, 'search-idle');

    // The hold is set before typing; otherwise a fast reply could remove the busy line before it
    // is checked.
    const release = await holdRequests(page, '**/api/animes/search**');
    // These keys go to whatever element has the focus, so the text reaches the field only because
    // the field is focused, as checked above.
    await page.keyboard.type('kagerou', { delay: 60 });
    await expect(screen.getByText('Sonuçlar aranıyor...')).toBeVisible();
    await shot(page, 'search-busy');
    release();

    const rows = screen.locator('[data-testid^="result-row-"]');
    await expect(rows.first()).toBeVisible();
    await expect(rows.getByText(SEARCH_ROW)).toBeVisible();
    // One row per series: the seed holds several seasons and a film of this one.
    const reply = await api<{ data: EnrichedAnime[] }>('GET', '/animes/search?q=kagerou');
    // `api` takes no page, so the browser's route does not touch this reply. The set keeps one key
    // per series.
    const series = new Set(reply.data.map((anime) => seriesKeyOf(anime)));
    // Guards the next check: if the reply already held one anime per series, the row count would
    // match without any folding. With 5 anime in 2 series, 5 > 2 holds and two rows are expected.
    expect(reply.data.length).toBeGreaterThan(series.size);
    await expect(rows).toHaveCount(series.size);
    // The pause serves the screenshot; no assertion depends on it.
    await page.waitForTimeout(500);
    await shot(page, 'search-results');

    await screen.getByRole('button', { name: 'Temizle' }).click();
    await expect(screen.getByText('Anime Ara', { exact: true })).toBeVisible();
    // The outer spaces matter: the not-found text must quote the input as typed, spaces included.
    await screen.getByTestId('search-input').fill(' yok böyle bir şey ');
    await expect(
      screen.getByText(
        '" yok böyle bir şey " aramasına uygun hiçbir anime bulunamadı. Lütfen kelimeleri kontrol edin.',
      ),
    ).toBeVisible();
    await shot(page, 'search-not-found');
  });

  test('odd texts go to the backend as data and come back as plain results or none', async ({ page }) => {
    await openSearch(page);
    const field = top(page, 'search-screen').getByTestId('search-input');
    for (const text of ["' OR 1=1 --", '100%', 'a/b?c#d', '🦊', 'ışık']) {
      // The wait starts before the field is filled, because a request sent earlier than the wait
      // would be missed. It is awaited only afterwards.
      const request = page.waitForRequest((r) => r.url().includes('/api/animes/search?'));
      await field.fill(text);
      // `searchParams` undoes the URL encoding, so the raw texts can be compared. Had 'a/b?c#d'
      // been put into the address unescaped, `#d` would have become the fragment and `q` would
      // read 'a/b?c'.
      const sent = new URL((await request).url()).searchParams.get('q');
      expect(sent).toBe(text.trim());
      await expect(top(page, 'search-screen').getByText('Sonuçlar aranıyor...')).toBeHidden();
    }
    // "ışık" folds onto "Işığın İzleri" in the seed: Turkish letters match.
    await expect(top(page, 'search-screen').locator('[data-testid^="result-row-"]').first()).toBeVisible();
  });

  test("a guest's tap opens sign-in, which leads on to the anime; back on the results, a tap opens it", async ({
    page,
  }) => {
    // The account is made through the backend, not in the page, so the browser is still a guest at
    // the first tap.
    const user = await signUpUser({ verified: true, tag: 'search' });
    await openSearch(page);
    await top(page, 'search-screen').getByTestId('search-input').fill(SEARCH_TITLE);
    const row = () => top(page, 'search-screen').getByRole('button', { name: SEARCH_ROW });
    // Playwright refuses to click when several elements match, so this also needs the seasons to
    // be folded into one row.
    await row().click();
    await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();

    await fillLogin(page, user.email, user.password);
    await loginButton(page).click();
    // A new account on this device is asked for the legal texts first.
    await expect(consentDialog(page)).toBeVisible();
    await page.getByRole('button', { name: ACCEPT_BUTTON }).click();
    // No second tap happens here: the anime chosen as a guest has to survive both sign-in and the
    // consent dialog.
    await expectDetailOpened(page);
    await expect(page.getByText('Tekrar Hoş Geldin!')).toBeHidden();
    await top(page, 'anime-detail-screen').getByRole('button', { name: 'Geri', exact: true }).click();
    // A count of zero, not just hidden: a covered screen would stay in the page, so this proves
    // the detail screen was closed and the results are on top again.
    await expect(page.getByTestId('anime-detail-screen')).toHaveCount(0);
    await row().click();
    await expectDetailOpened(page);
    await expect(page.getByText('Tekrar Hoş Geldin!')).toBeHidden();
  });
});

test.describe('genre', () => {
  test('a home genre chip opens its ranked list, one row per series, ranks without gaps', async ({
    page,
  }) => {
    // Held before the tap, since the tap itself starts the fetch.
    const release = await holdRequests(page, '**/api/animes/genre/**');
    await page.getByTestId('genre-chip-Aksiyon').click();
    const screen = top(page, 'genre-screen');
    await expect(screen.getByText('Yükleniyor...')).toBeVisible();
    await shot(page, 'genre-loading');
    release();

    await expect(screen.getByText('Aksiyon', { exact: true })).toBeVisible();
    await expect(screen.getByText('En Popüler Seriler')).toBeVisible();
    const reply = await api<{ data: EnrichedAnime[] }>(
      'GET',
      `/animes/genre/${encodeURIComponent('Aksiyon')}`,
    );
    const series = [...new Set(reply.data.map((anime) => seriesKeyOf(anime)))];
    // Without a series that appears more than once in the reply, the rank check at the end would
    // say nothing about folding.
    expect(series.length).toBeLessThan(reply.data.length);
    // The exact match keeps '#10' and '#11' from counting as '#1'.
    await expect(screen.getByText('#1', { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'genre-list');
    // Lists draw only the rows near the window: scroll to the end and read every rank seen.
    const ranks = await screen.getByTestId('genre-results').evaluate(async (list) => {
      // Rows may leave the page once scrolled away, so ranks are collected on the way. The set
      // absorbs rows that are read at more than one step.
      const seen = new Set<string>();
      // Finds the first element that overflows and may scroll, trying the list itself last. The
      // extra pixel allows for rounding. If everything fits there is no scroller, and the loop
      // ends after one reading.
      const scroller = [...list.querySelectorAll<HTMLElement>('*'), list].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      // A bound against endless scrolling: at half a window per step, 60 steps cover about 30
      // window heights.
      for (let i = 0; i < 60; i++) {
        list.querySelectorAll('[data-testid^="result-row-"]').forEach((row) => {
          // The rank must close the row's text: a text ending in '#12' gives '12', while a number
          // sign in the middle of a title is ignored.
          const rank = row.textContent?.match(/#(\d+)$/)?.[1];
          if (rank) seen.add(rank);
        });
        // Tested after the rows are read, so the ranks at the very end are collected before
        // leaving. The one pixel allows for fractional scroll positions.
        if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        // Half a window, so that consecutive views overlap and a row is not jumped over between
        // two readings.
        scroller.scrollTop += scroller.clientHeight / 2;
        // The list draws the rows it brings into view in its own time: wait until the lower half of
        // the window holds one (a busy machine can take far longer than a frame).
        const box = scroller.getBoundingClientRect();
        const drawn = () =>
          [...list.querySelectorAll('[data-testid^="result-row-"]')].some((row) => {
            const r = row.getBoundingClientRect();
            // With a window from 100 to 700 the middle is 400: a row from 380 to 460 counts, one
            // from 300 to 390 does not, and neither does one that starts at 700.
            return r.bottom > box.top + box.height / 2 && r.top < box.bottom;
          });
        // The scroll event reaches the list on a later frame, so give it two before looking.
        for (let frames = 0; frames < 600 && (frames < 2 || !drawn()); frames++) {
          // Gives up after 600 frames, about ten seconds at 60 frames a second, without throwing.
          // A row that was not drawn then shows up as a missing rank in the comparison.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }
      // Sorted as numbers, since the default sort compares text and would put 10 before 2.
      return [...seen].map(Number).sort((a, b) => a - b);
    });
    // Twelve series must give exactly 1 to 12, so a skipped rank or one beyond the series count
    // fails.
    expect(ranks).toEqual(series.map((_key, i) => i + 1));
  });

  test('a failed fetch shows nothing found with the genre in the text', async ({ page }) => {
    // Aborting gives the app a network failure, not an empty reply; the screen must show the same
    // text as for a genre without series.
    await page.route('**/api/animes/genre/**', (route) => route.abort());
    // The chip is found by the key 'Sci-Fi', while the text on the screen must carry the Turkish
    // name.
    await page.getByTestId('genre-chip-Sci-Fi').click();
    const screen = top(page, 'genre-screen');
    await expect(
      screen.getByText('"Bilim Kurgu" türünde sistemimizde kayıtlı bir seri bulunamadı.'),
    ).toBeVisible();
    await shot(page, 'genre-empty');
  });
});

test.describe('AI assistant', () => {
  test('a chip shows the busy line, then a grid; a card opens the detail page for a guest', async ({
    page,
  }) => {
    await page.getByTestId('home-ai-banner').click();
    const screen = top(page, 'ai-recommendation-screen');
    await expect(screen.getByText('Nasıl bir anime arıyorsun?')).toBeVisible();
    await shot(page, 'ai-welcome');

    const release = await holdRequests(page, '**/api/ai/recommend');
    await screen.getByRole('button', { name: 'Efsanevi dövüş sahneleri olan shounen' }).click();
    await expect(screen.getByText('Yapay zeka animeleri seçiyor...')).toBeVisible();
    // The tapped chip also puts its prompt into the field, so the user sees what was asked.
    await expect(screen.getByTestId('ai-input')).toHaveValue('Efsanevi dövüş sahneleri olan shounen');
    await shot(page, 'ai-busy');
    release();

    const cards = screen.getByTestId('ai-card');
    await expect(cards.first()).toBeVisible();
    // `count` reads once without retrying, so it comes after the wait for the first card.
    expect(await cards.count()).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    await shot(page, 'ai-results');
    // Unlike a search result, a card takes the guest to the detail screen with no sign-in between.
    await cards.first().click();
    await expectDetailOpened(page);
  });

  test('a prompt that finds nothing: the dialog, then the nothing-found line instead of the chips', async ({
    page,
  }) => {
    await page.getByTestId('home-ai-banner').click();
    const screen = top(page, 'ai-recommendation-screen');
    const field = screen.getByTestId('ai-input');
    // Spaces alone are no prompt, so sending must stay off.
    await field.fill('   ');
    await expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled();
    // A long paste keeps 200 characters and the field grows, up to its fixed height.
    const oneLine = (await field.boundingBox())?.height ?? 0;
    // The sentence has 39 characters, so seven copies make 273, well past the limit of 200.
    await field.fill('Sihir, ejderhalar ve uzun yolculuklar; '.repeat(7));
    await expect(field).toHaveValue(/^.{200}$/s);
    // Polled because the new height follows the input with a delay. Once it has grown, the upper
    // limit can be read in one go.
    await expect.poll(async () => (await field.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine);
    expect((await field.boundingBox())?.height).toBeLessThanOrEqual(110);
    await shot(page, 'ai-long-prompt');
    await field.fill('Zürafalı bir çay seremonisi');
    await shot(page, 'ai-typed');
    await screen.getByRole('button', { name: 'Gönder' }).click();
    const dialog = alertTitled(page, 'Sonuç Yok');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('İsteğinize uygun bir anime veritabanımızda bulunamadı.')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'ai-no-results-dialog');
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect(screen.getByText('Maalesef uygun anime bulunamadı.')).toBeVisible();
    await expect(screen.getByText('Nasıl bir anime arıyorsun?')).toBeHidden();
    await shot(page, 'ai-none');
  });

  test('a backend refusal shows its own text', async ({ page }) => {
    // The reply is made up here and the backend is not asked. The dialog must show the `error`
    // text of this body.
    await page.route('**/api/ai/recommend', (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: '{"success":false,"error":"Çok fazla istek."}',
      }),
    );
    await page.getByTestId('home-ai-banner').click();
    const screen = top(page, 'ai-recommendation-screen');
    await screen.getByTestId('ai-input').fill('uzay');
    await screen.getByRole('button', { name: 'Gönder' }).click();
    const dialog = alertTitled(page, 'Hata');
    await expect(dialog.getByText('Çok fazla istek.')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'ai-error-dialog');
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the three screens fit 360 x 640', async ({ page }) => {
    await openSearch(page);
    await top(page, 'search-screen').getByTestId('search-input').fill('kitsune');
    await expect(top(page, 'search-screen').locator('[data-testid^="result-row-"]').first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'search-small-phone');

    // A fresh load leaves the search screen behind, so the home page is on top again for the next
    // tap.
    await page.goto('/');
    await page.getByTestId('genre-chip-Drama').click();
    await expect(top(page, 'genre-screen').getByText('#1', { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'genre-small-phone');

    await page.goto('/');
    await page.getByTestId('home-ai-banner').click();
    const ai = top(page, 'ai-recommendation-screen');
    // Visibility alone would also hold for a button below the fold; this asks that it really lies
    // within the small window.
    await expect(ai.getByRole('button', { name: 'Gönder' })).toBeInViewport();
    await shot(page, 'ai-welcome-small-phone');
    await ai.getByRole('button', { name: 'Komik ve romantik lise animesi' }).click();
    await expect(ai.getByTestId('ai-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'ai-results-small-phone');
  });
});
