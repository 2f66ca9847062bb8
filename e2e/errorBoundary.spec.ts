/*
 * Makes the notifications screen throw by switching broken dates on, then follows the fallback
 * through a failed retry, a successful retry and the way home. An unread notification is prepared
 * first through the backend. Along the way the tests' route helpers confirm that Home survives
 * below and is not opened twice.
 */
import type { Page } from '@playwright/test';

import { api, publishEpisode, signUpUser } from './harness/backend';
import { breakableDates, breakDates } from './harness/brokenDates';
import { expect, shot, test } from './harness/fixtures';
import { screensShown, shownAddress } from './harness/routes';
import { signInBrowser } from './harness/session';

const fallback = (page: Page) => page.getByTestId('error-boundary');

test('a screen that throws while rendering shows its message, mounts again, and leads back to one Home', async ({
  page,
}) => {
  const user = await signUpUser({ verified: true, tag: 'boundary' });
  const recent = await api<{ data: { _id: string }[] }>('GET', '/animes/recent?limit=1');
  const animeId = recent.data[0]._id;
  // The favourite is set before the episode is published, so that the publication gives this user
  // the one unread notification awaited below.
  await api('POST', '/profile/favorite', { animeId }, user.token);
  await publishEpisode(animeId);
  const errors: string[] = [];
  // Attached before the app loads, because console messages from before a listener exists are not
  // delivered to it.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  // Prepared before the app's pages load; from then on `breakDates` switches the fault on and off
  // without a reload.
  await breakableDates(page);
  await signInBrowser(page, user);
  await page.goto('/');
  await expect(page.getByTestId('header-unread-badge')).toHaveText('1');
  await breakDates(page, true);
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
  // Retrying while the dates are still broken must bring the fallback back, not a blank screen.
  // Only after the switch below can the same button succeed.
  await fallback(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(fallback(page)).toBeVisible();
  await breakDates(page, false);
  await fallback(page).getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('Yeni Bölüm Yayında!').last()).toBeVisible();
  await expect(fallback(page)).toHaveCount(0);

  // Broken once more, and "Ana Sayfa" this time: one Home, nothing of the inbox left behind.
  await page.getByTestId('notifications-screen').last().getByRole('button', { name: 'Geri' }).click();
  await breakDates(page, true);
  await page.getByTestId('header-notifications').first().click();
  await fallback(page).getByRole('button', { name: 'Ana Sayfa' }).click();
  await expect(fallback(page)).toHaveCount(0);
  // The address may follow the tap with a delay, so it is polled before the screens are counted
  // once.
  await expect.poll(() => shownAddress(page).path).toBe('/');
  expect(await screensShown(page)).toEqual(['home']);
});
