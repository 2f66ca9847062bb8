import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { fixtureEpisodes } from '../devserver/src/fixtureEpisodes';
import { api, latestCode, publishEpisode, type TestUser } from './harness/backend';
import { breakableDates } from './harness/brokenDates';
import { alertTitled, consentDialog, expect, preAcceptGuest, SCREENSHOT_DIR, test } from './harness/fixtures';
import { cachedEpisodePath } from './harness/screens';
import { firstRecentAnime, signInBrowser } from './harness/session';

// A walk over every screen of the app in a state that comes out the same on every run, one picture per
// screen in screenshots/tour/. Two walks (say before and after a refactor) are compared by pixel with
// scripts/compareShots.mjs, so anything that moves by itself is either waited out or left out of the
// picture, and says why below.

const TOUR_DIR = path.join(SCREENSHOT_DIR, 'tour');

// One account with a fixed name and address: the profile, the header initial and the settings form show
// them. The database is fresh for every run, so the address is free.
const TOUR_ACCOUNT = { name: 'Tur Kullanıcı', email: 'tur@test.localhost', password: 'gizli-şifre1' };
const LIST_NAME = 'Hafta Sonu';

let account: Promise<TestUser & { favourite: string }> | null = null;

/**
 * The tour's account, with a favourite, a list and one history entry for the profile. Made by the first
 * screen that needs it; a later worker (after a failed screen) signs in to the same account.
 */
function tourAccount(): Promise<TestUser & { favourite: string }> {
  account ??= (async () => {
    const favourite = (await firstRecentAnime())._id;
    const registered = await api<{ success: boolean }>('POST', '/auth/register', TOUR_ACCOUNT);
    if (!registered.success) {
      const login = await api<{ success: boolean; token?: string; user?: { _id: string } }>(
        'POST',
        '/auth/login',
        TOUR_ACCOUNT,
      );
      if (!login.success || !login.token)
        throw new Error('the tour account can neither register nor sign in');
      return { ...TOUR_ACCOUNT, token: login.token, id: login.user?._id, favourite };
    }
    const verified = await api<{ success: boolean; token?: string; user?: { _id: string } }>(
      'POST',
      '/auth/verify-email',
      { email: TOUR_ACCOUNT.email, code: await latestCode(TOUR_ACCOUNT.email) },
    );
    if (!verified.success || !verified.token) throw new Error('verify failed');
    await api('POST', '/profile/favorite', { animeId: favourite }, verified.token);
    await api(
      'POST',
      '/profile/history',
      { animeId: favourite, episode: 2, currentTime: 754 },
      verified.token,
    );
    await api('POST', '/profile/lists', { name: LIST_NAME }, verified.token);
    return { ...TOUR_ACCOUNT, token: verified.token, id: verified.user?._id, favourite };
  })();
  return account;
}

// An episode without a usable source is never cached: holding its page back keeps the resolver on its
// progress for as long as the picture takes, and letting it load ends on the error view.
function heldResolverPath(): string {
  // Not one the other specs use: some of them cache an address for the episodes they play, and the
  // whole suite shares one backend.
  const episode = fixtureEpisodes('page-nosource')[70];
  return `/bolum?animeId=${episode.animeId}&episodeNumber=${episode.episodeNumber}&episodeTitle=&animeTitle=Seri`;
}

const hold = () => undefined;
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).last();
const playerFrame = (page: Page) => top(page, 'watch-screen').frameLocator('iframe');

/** The player's video stopped on its first frame, so its clock and controls stay as they are. */
async function stopVideo(page: Page): Promise<void> {
  const video = playerFrame(page).locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(2);
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.pause();
    if (v.currentTime === 0) return;
    await new Promise((done) => {
      v.addEventListener('seeked', done, { once: true });
      v.currentTime = 0;
    });
  });
}

interface TourScreen {
  /** The picture's file name. */
  name: string;
  path: string | (() => string | Promise<string>);
  signedIn?: boolean;
  /** Leave the legal texts unanswered, to see the consent dialog. */
  consent?: boolean;
  /** Before the app loads: requests held back, a stopped clock, a broken formatter, backend data. */
  before?: (page: Page) => Promise<unknown>;
  /** Once loaded: the steps that bring the state (typing, a tap that opens a dialog). */
  open?: (page: Page) => Promise<void>;
  /** What shows that this is the screen: its title, or the one thing only it shows. */
  title: (page: Page) => Locator;
  /** After the title: what else must have arrived (the lower sections, the video's first frame). */
  then?: (page: Page) => Promise<void>;
  /** Parts whose content follows the wall clock (times of day), hidden in the picture. */
  clockText?: (page: Page) => Locator;
}

const lowerSections = (p: Page) => expect(p.getByTestId('home-lower-sections').first()).toBeAttached();
const detailPath = async () => `/anime/${(await firstRecentAnime())._id}`;

const SCREENS: TourScreen[] = [
  { name: 'consent', path: '/', consent: true, title: (p) => consentDialog(p) },
  {
    name: 'splash',
    path: '/',
    // The splash closes on a timer: with the page's clock stopped it stays, and nothing arrives behind it.
    before: async (p) => {
      await p.route('**/api/**', hold);
      await p.clock.install();
      await p.clock.pauseAt(Date.now() + 1000);
    },
    title: (p) => p.getByTestId('home-splash'),
  },
  {
    name: 'home-loading',
    path: '/',
    before: (p) => p.route('**/api/animes/**', hold),
    title: (p) => p.getByTestId('hero-loading'),
  },
  {
    name: 'home-guest',
    path: '/',
    title: (p) => p.locator('[data-testid="section-recent"] [data-testid^="anime-card-"]').first(),
    then: lowerSections,
  },
  {
    name: 'home-signed-in',
    path: '/',
    signedIn: true,
    title: (p) => p.getByTestId('header-profile').first().getByText('T', { exact: true }),
    then: lowerSections,
  },
  { name: 'login', path: '/giris', title: (p) => text(p, 'Tekrar Hoş Geldin!') },
  {
    name: 'login-alert',
    path: '/giris',
    open: async (p) => {
      await expect(text(p, 'Tekrar Hoş Geldin!')).toBeVisible();
      await top(p, 'login-screen').getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    },
    title: (p) => alertTitled(p, 'Hata'),
  },
  { name: 'register', path: '/kayit', title: (p) => text(p, 'Hesap Oluştur') },
  {
    name: 'verification',
    path: `/dogrulama?email=${encodeURIComponent(TOUR_ACCOUNT.email)}`,
    title: (p) => text(p, 'E-Postanı Doğrula'),
  },
  { name: 'search-empty', path: '/ara', title: (p) => text(p, 'Anime Ara') },
  {
    name: 'search-results',
    path: '/ara',
    open: (p) => top(p, 'search-screen').getByTestId('search-input').fill('Kagerou Kishi'),
    title: (p) => top(p, 'search-screen').locator('[data-testid^="result-row-"]').first(),
  },
  { name: 'genre', path: '/tur?genre=Aksiyon', title: (p) => text(p, 'En Popüler Seriler') },
  { name: 'ai', path: '/yapay-zeka', title: (p) => text(p, 'Nasıl bir anime arıyorsun?') },
  {
    name: 'ai-results',
    path: '/yapay-zeka',
    open: (p) =>
      top(p, 'ai-recommendation-screen')
        .getByRole('button', { name: 'Efsanevi dövüş sahneleri olan shounen' })
        .click(),
    title: (p) => top(p, 'ai-recommendation-screen').getByTestId('ai-card').first(),
  },
  {
    name: 'detail',
    path: detailPath,
    signedIn: true,
    title: (p) => top(p, 'anime-detail-screen').getByTestId('detail-lists'),
    then: (p) => expect(top(p, 'anime-detail-screen').getByTestId('episode-row-1')).toBeVisible(),
  },
  {
    name: 'detail-list-sheet',
    path: detailPath,
    signedIn: true,
    open: (p) => top(p, 'anime-detail-screen').getByTestId('detail-lists').click(),
    title: (p) => p.getByTestId('list-sheet').getByRole('checkbox', { name: LIST_NAME }),
  },
  { name: 'profile', path: '/profil', signedIn: true, title: (p) => text(p, 'Profilim') },
  {
    name: 'profile-avatar-picker',
    path: '/profil',
    signedIn: true,
    open: (p) => top(p, 'profile-screen').getByRole('button', { name: 'Avatar Seç' }).click(),
    title: (p) => p.getByRole('dialog', { name: 'Avatar Seç' }),
  },
  {
    name: 'profile-new-list',
    path: '/profil',
    signedIn: true,
    open: (p) => top(p, 'profile-screen').getByRole('button', { name: 'Yeni Liste' }).click(),
    title: (p) => p.getByRole('dialog', { name: 'Yeni Liste Oluştur' }),
  },
  {
    name: 'account-settings',
    path: '/hesap-ayarlari',
    signedIn: true,
    title: (p) => text(p, 'Hesap Ayarları'),
  },
  {
    name: 'resolve-checking',
    path: heldResolverPath,
    signedIn: true,
    before: (p) => p.route('**/api/animes/*/episodes/*/video-url', hold),
    title: (p) => text(p, 'Veritabanı kontrol ediliyor...'),
  },
  {
    name: 'resolve-progress',
    path: heldResolverPath,
    signedIn: true,
    before: (p) => p.route(/bolum\.localhost:\d+\/izle\//, hold),
    title: (p) => text(p, 'Bölüm Yükleniyor...'),
  },
  {
    name: 'resolve-failed',
    path: heldResolverPath,
    signedIn: true,
    title: (p) => text(p, 'Hata Oluştu'),
  },
  {
    name: 'watch',
    path: cachedEpisodePath,
    signedIn: true,
    title: (p) => top(p, 'watch-screen').getByTestId('watch-title-line'),
    then: stopVideo,
  },
  {
    name: 'watch-settings',
    path: cachedEpisodePath,
    signedIn: true,
    open: async (p) => {
      await expect(top(p, 'watch-screen').getByTestId('watch-title-line')).toBeVisible();
      await stopVideo(p);
      await playerFrame(p)
        .getByLabel('Ayarlar', { exact: true })
        .evaluate((button) => (button as HTMLElement).click());
    },
    title: (p) => text(p, 'Oynatma Ayarları'),
  },
  {
    name: 'notifications',
    path: '/bildirimler',
    signedIn: true,
    before: async () => publishEpisode((await tourAccount()).favourite),
    title: (p) => top(p, 'notifications-screen').getByText('Yeni Bölüm Yayında!').first(),
    clockText: (p) => top(p, 'notifications-screen').getByText(/\d{1,2}:\d{2}/),
  },
  {
    name: 'error-boundary',
    path: '/bildirimler',
    signedIn: true,
    before: (p) => breakableDates(p, '[data-testid="notifications-screen"]'),
    title: (p) => p.getByTestId('error-boundary').getByText('Bir şeyler ters gitti'),
  },
];

// Hidden in every picture: the video (its frame depends on decoding), the AI banner's spreading ring
// (a loop that never settles), and whatever the screen marked as following the clock.
const STILL_STYLE = `
  video { visibility: hidden !important; }
  [data-tour-hidden] { visibility: hidden !important; }
`;

async function markMoving(page: Page, clockText?: Locator): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="home-ai-banner"] div')) {
      if (/scale/.test(el.style.transform)) el.setAttribute('data-tour-hidden', '');
    }
  });
  if (clockText) {
    for (const el of await clockText.all())
      await el.evaluate((node) => node.setAttribute('data-tour-hidden', ''));
  }
}

/**
 * The pictures in view that have not arrived yet. Pictures are loaded lazily, so those scrolled out of
 * view (or clipped by a carousel) never arrive and are not waited for.
 */
function picturesInViewLoading(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const images = Array.from(document.images);
    if (images.length === 0) return [];
    const inView = await new Promise<Element[]>((resolve) => {
      const observer = new IntersectionObserver((entries) => {
        observer.disconnect();
        resolve(entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target));
      });
      for (const image of images) observer.observe(image);
    });
    return (inView as HTMLImageElement[])
      .filter((image) => !(image.complete && image.naturalWidth > 0))
      .map((image) => image.src);
  });
}

/** A picture once the screen has stopped changing: the same pixels over four shots in a row. */
async function settledShot(page: Page, clockText?: Locator): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => picturesInViewLoading(page), { timeout: 30_000 }).toEqual([]);
  const shots: Buffer[] = [];
  await expect
    .poll(
      async () => {
        await markMoving(page, clockText);
        shots.push(await page.screenshot({ animations: 'disabled', caret: 'hide', style: STILL_STYLE }));
        const last = shots.slice(-4);
        return last.length === 4 && last.every((shot) => shot.equals(last[0]));
      },
      { timeout: 30_000, intervals: [400] },
    )
    .toBe(true);
  return shots[shots.length - 1];
}

test.beforeAll(() => mkdirSync(TOUR_DIR, { recursive: true }));

for (const screen of SCREENS) {
  test(`tour: ${screen.name}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    if (!screen.consent) await preAcceptGuest(page);
    if (screen.signedIn) await signInBrowser(page, await tourAccount());
    if (screen.before) await screen.before(page);
    await page.goto(typeof screen.path === 'string' ? screen.path : await screen.path());
    if (screen.open) await screen.open(page);
    await expect(screen.title(page)).toBeVisible({ timeout: 30_000 });
    if (screen.then) await screen.then(page);
    writeFileSync(
      path.join(TOUR_DIR, `${screen.name}.png`),
      await settledShot(page, screen.clockText?.(page)),
    );
  });
}
