import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { webUrl } from './backend';

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');

export const CONSENT_TITLE = 'Hoş Geldiniz!';
export const ACCEPT_BUTTON = 'Kabul Ediyorum ve Devam Et';

/** Marks the guest as having accepted the legal texts before the app's first script runs. */
export async function preAcceptGuest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!window.sessionStorage.getItem('e2e-seeded')) {
      window.localStorage.setItem('hasAcceptedLegal_guest', 'true');
      window.sessionStorage.setItem('e2e-seeded', '1');
    }
  });
}

export function consentDialog(page: Page) {
  return page.getByText(CONSENT_TITLE, { exact: true });
}

/** The app's alert dialog, found by its title. */
export function alertTitled(page: Page, title: string) {
  return page.getByRole('alert', { name: title, exact: true });
}

/** A screenshot with fades finished, so it shows what the user sees once the screen has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), animations: 'disabled' });
}

/** The top screen of a kind: screens lower in the stack stay in the page, with the same fields. */
export function screenOf(page: Page, name: 'login' | 'register' | 'verification') {
  return page.getByTestId(`${name}-screen`).last();
}

/** Types an address and a password into the sign-in form on top. */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await screenOf(page, 'login').getByLabel('E-Posta').fill(email);
  await screenOf(page, 'login').getByLabel('Şifre', { exact: true }).fill(password);
}

/** The form's own button; exact, because the Google button's name ends in the same words. */
export function loginButton(page: Page) {
  return screenOf(page, 'login').getByRole('button', { name: 'Giriş Yap', exact: true });
}

/** From the home screen to the sign-in screen, the way a guest gets there: the header's profile button. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('header-profile').click();
  await expect(page.getByText('Tekrar Hoş Geldin!')).toBeVisible();
}

export const test = base.extend({
  // The web export is served on a port chosen at start-up, so the base address comes from global setup.
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring form
  baseURL: async ({}, provide) => {
    await provide(webUrl());
  },
});

export { expect };
