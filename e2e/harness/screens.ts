import type { Page } from '@playwright/test';

import { a11yUser } from './a11yUser';
import { api } from './backend';
import { alertTitled, consentDialog, expect, preAcceptGuest } from './fixtures';
import { firstRecentAnime, signInBrowser } from './session';

// Every screen and dialog of the app, for the walks that check each of them. Adding a screen is one
// entry in this table: where it lives (an address, every route has one), whether it needs a signed-in
// user, and what shows it is ready.

export interface ScreenEntry {
  name: string;
  /** The address to open; a function for addresses that depend on seeded data. */
  path: string | (() => Promise<string>);
  signedIn?: boolean;
  /** Skip the guest's consent acceptance, to see the consent dialog itself. */
  withConsent?: boolean;
  /** Waits until the screen shows what it will show; then the tree is read. */
  ready?: (page: Page) => Promise<void>;
}

const homeReady = async (page: Page) => {
  await expect(
    page.locator('[data-testid="section-recent"] [data-testid^="anime-card-"]').first(),
  ).toBeVisible();
  await expect(page.getByTestId('home-lower-sections').first()).toBeAttached();
};
const textShown = (text: string) => async (page: Page) => {
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
};

/** The resolver address of an episode whose stream the backend has cached, so it opens the watch screen. */
export async function cachedEpisodePath(): Promise<string> {
  const anime = await firstRecentAnime();
  for (let episode = 1; episode <= 12; episode++) {
    const reply = await api<{ success: boolean }>(
      'GET',
      `/animes/${anime._id}/episodes/${episode}/video-url`,
    );
    if (reply.success) {
      return `/bolum?animeId=${anime._id}&episodeNumber=${episode}&episodeTitle=&animeTitle=Seri`;
    }
  }
  throw new Error('no cached episode in the seeded catalogue');
}

export const SCREENS: ScreenEntry[] = [
  {
    name: 'legal consent dialog',
    path: '/',
    withConsent: true,
    ready: async (p) => void (await expect(consentDialog(p)).toBeVisible()),
  },
  { name: 'home (guest)', path: '/', ready: homeReady },
  { name: 'home (signed in)', path: '/', signedIn: true, ready: homeReady },
  { name: 'sign-in', path: '/giris', ready: textShown('Tekrar Hoş Geldin!') },
  {
    name: 'alert dialog',
    path: '/giris',
    ready: async (page) => {
      await page
        .getByTestId('login-screen')
        .last()
        .getByRole('button', { name: 'Giriş Yap', exact: true })
        .click();
      await expect(alertTitled(page, 'Hata')).toBeVisible();
    },
  },
  { name: 'registration', path: '/kayit', ready: textShown('Hesap Oluştur') },
  { name: 'verification', path: '/dogrulama?email=a%40b.cd', ready: textShown('E-Postanı Doğrula') },
  { name: 'search', path: '/ara' },
  { name: 'genre', path: '/tur?genre=Aksiyon' },
  { name: 'AI assistant', path: '/yapay-zeka' },
  { name: 'anime detail', path: async () => `/anime/${(await firstRecentAnime())._id}`, signedIn: true },
  {
    name: 'resolver',
    path: async () =>
      `/bolum?animeId=${(await firstRecentAnime())._id}&episodeNumber=1&episodeTitle=&animeTitle=Seri`,
    signedIn: true,
  },
  {
    name: 'watch',
    path: cachedEpisodePath,
    signedIn: true,
    ready: async (page) => void (await expect(page.getByTestId('watch-screen').last()).toBeVisible()),
  },
  { name: 'profile', path: '/profil', signedIn: true },
  { name: 'notifications', path: '/bildirimler', signedIn: true },
  { name: 'account settings', path: '/hesap-ayarlari', signedIn: true },
];

/** Opens a screen of the table as its entry says and waits until it shows what it will show. */
export async function openScreen(page: Page, entry: ScreenEntry): Promise<void> {
  if (!entry.withConsent) await preAcceptGuest(page);
  if (entry.signedIn) await signInBrowser(page, await a11yUser());
  await page.goto(typeof entry.path === 'string' ? entry.path : await entry.path());
  if (entry.ready) await entry.ready(page);
  else await page.waitForLoadState('networkidle');
}
