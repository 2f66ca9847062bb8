import { stableId } from '../devserver/src/catalogue';
import { api, signUpUser } from './harness/backend';
import { expect, test } from './harness/fixtures';
import { detailScreen } from './harness/openAnime';
import { PLAYER_LAUNCH, streamUrls } from './harness/playerPage';
import { episodeOf } from './harness/resolverPages';
import { signInBrowser } from './harness/session';

// State reaches the browser's accessibility tree as it does Android's: switches say whether they are
// on, toggle buttons whether they are pressed (never "selected"), and the resolver's progress is a
// named progress bar with its value.

const KAGEROU_2 = stableId('kagerou-kishi-2-sezon');
const EPISODE = 8;

test.use({ launchOptions: PLAYER_LAUNCH });

test('the heart and the clarity switch report their state', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'a11y-states' });
  await api(
    'POST',
    `/animes/${KAGEROU_2}/episodes/${EPISODE}/video-url`,
    { videoUrl: streamUrls.hls() },
    user.token,
  );
  await signInBrowser(page, user);
  await page.goto(`/anime/${KAGEROU_2}`);

  const heart = detailScreen(page).getByTestId('detail-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).not.toHaveAttribute('aria-selected', /.*/);
  await expect(detailScreen(page).getByTestId('detail-favorite')).not.toHaveAttribute('aria-selected', /.*/);

  await detailScreen(page).getByTestId(`episode-row-${EPISODE}`).click();
  const watch = page.getByTestId('watch-screen').last();
  await expect(watch).toBeVisible();
  await watch
    .frameLocator('iframe')
    .getByLabel('Ayarlar', { exact: true })
    .evaluate((button) => (button as HTMLElement).click());
  const clarity = page.getByRole('switch', { name: /Ultra-Clarity/ });
  await expect(clarity).toHaveAttribute('aria-checked', 'false');
  await clarity.click();
  await expect(clarity).toHaveAttribute('aria-checked', 'true');
});

test('the resolver shows its progress as a named progress bar', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'a11y-progress' });
  await signInBrowser(page, user);
  // An episode without a usable source is never cached, so taking it here leaves other tests alone;
  // its page is held back, so the resolver stays on its progress while the test reads it.
  const episode = episodeOf('page-nosource', 1);
  await page.route(/bolum\.localhost:\d+\/izle\//, () => undefined);
  await page.goto(
    `/bolum?animeId=${episode.animeId}&episodeNumber=${episode.episodeNumber}&episodeTitle=&animeTitle=Seri`,
  );
  const progress = page.getByRole('progressbar', { name: 'Bölüm Yükleniyor...' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuenow', /^\d+$/);
  await expect(progress).toHaveAttribute('aria-valuemax', '100');
});
