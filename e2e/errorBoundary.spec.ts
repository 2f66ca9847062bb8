import type { Page } from '@playwright/test';

import { api, backendUrl, signUpUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { screensShown, shownAddress } from './harness/routes';
import { signInBrowser } from './harness/session';

// The inbox formats each card's time while it renders. Breaking the date formatter from outside (as an
// engine without a working Intl would) makes the inbox throw in render without any hook in the app.
async function breakableDates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flags = window as unknown as { breakDates?: boolean };
    const proto = Intl.DateTimeFormat.prototype;
    const original = Object.getOwnPropertyDescriptor(proto, 'format')!.get!;
    Object.defineProperty(proto, 'format', {
      configurable: true,
      get() {
        const format = original.call(this) as (date?: Date | number) => string;
        return (date?: Date | number) => {
          if (flags.breakDates) throw new Error('date formatter unavailable');
          return format(date);
        };
      },
    });
  });
}

const setBroken = (page: Page, broken: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { breakDates?: boolean }).breakDates = value;
  }, broken);

const fallback = (page: Page) => page.getByTestId('error-boundary');

test('a screen that throws while rendering shows its message, mounts again, and leads back to one Home', async ({
  page,
}) => {
  const user = await signUpUser({ verified: true, tag: 'boundary' });
  const recent = await api<{ data: { _id: string }[] }>('GET', '/animes/recent?limit=1');
  const animeId = recent.data[0]._id;
  await api('POST', '/profile/favorite', { animeId }, user.token);
  await fetch(`${backendUrl()}/dev/publish-episode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ animeId }),
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await breakableDates(page);
  await signInBrowser(page, user);
  await page.goto('/');
  await expect(page.getByTestId('header-unread-badge')).toHaveText('1');
  await setBroken(page, true);
  await page.getByTestId('header-notifications').first().click();

  await expect(fallback(page).getByText('Bir şeyler ters gitti')).toBeVisible();
  await expect(fallback(page).getByText('Bu ekran açılırken bir sorun oluştu.')).toBeVisible();
  await shot(page, 'error-boundary');
  expect(errors.some((line) => line.includes('[ErrorBoundary]') && line.includes('Notifications'))).toBe(
    true,
  );

  // Only that screen is gone: Home still lies below it, and the app still answers.
  expect(await screensShown(page)).toEqual(['home']);
  expect(shownAddress(page).path).toBe('/bildirimler');
  await fallback(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(fallback(page)).toBeVisible();
  await setBroken(page, false);
  await fallback(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('Yeni Bölüm Yayında!').last()).toBeVisible();
  await expect(fallback(page)).toHaveCount(0);

  // Broken once more, and "Ana Sayfa" this time: one Home, nothing of the inbox left behind.
  await page.getByTestId('notifications-screen').last().getByRole('button', { name: 'Geri' }).click();
  await setBroken(page, true);
  await page.getByTestId('header-notifications').first().click();
  await fallback(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await expect(fallback(page)).toHaveCount(0);
  await expect.poll(() => shownAddress(page).path).toBe('/');
  expect(await screensShown(page)).toEqual(['home']);
});
