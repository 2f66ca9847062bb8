/*
 * The tests publish episodes of anime that a newly signed-up user has favourited, then compare
 * what the bell badge and the inbox show with what the backend returns for that user. A new user
 * for each test keeps the exact counts free of earlier notifications. Favourites are stored before
 * an episode is published, and the page is loaded after that, so the first badge and list already
 * include it. Marking as read is checked through a tap on a card, a call made outside the page,
 * and the button for the whole list.
 */
import type { Page } from '@playwright/test';

import { api, publishEpisode, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { signInBrowser } from './harness/session';

/**
 * Only the fields these tests read; the type argument is not checked at run time.
 */
interface InboxReply {
  data: { _id: string; isRead: boolean }[];
  unreadCount: number;
}

/**
 * Takes the last match, as more than one screen can be in the document at once.
 */
const inbox = (page: Page) => page.getByTestId('notifications-screen').last();
const unreadDots = (page: Page) => inbox(page).getByTestId('notification-unread-dot');

/**
 * Reads the inbox with the user's token, apart from the page, so a mark shown on screen can be
 * checked against the stored one.
 */
async function backendInbox(user: TestUser): Promise<InboxReply> {
  return api<InboxReply>('GET', '/notifications', undefined, user.token);
}

/**
 * Needs a screen with the bell in front. It returns once the loading marker is gone, so a later
 * check for zero dots is not met by a list still loading.
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('header-notifications').first().click();
  await expect(inbox(page).getByText('Bildirimler', { exact: true })).toBeVisible();
  await expect(inbox(page).getByTestId('notifications-loading')).toHaveCount(0);
}

test('a published episode is unread on the bell and in the inbox; a tap opens it and the mark stays', async ({
  page,
}) => {
  const user = await signUpUser({ verified: true, tag: 'inbox' });
  const recent = await api<{ data: { _id: string }[] }>('GET', '/animes/recent?limit=2');
  const [first, second] = recent.data.map((anime) => anime._id);
  // Both anime are favourited now although only the first gets an episode, so the badge must read
  // 1.
  for (const id of [first, second]) await api('POST', '/profile/favorite', { animeId: id }, user.token);
  await publishEpisode(first);

  await signInBrowser(page, user);
  await page.goto('/');
  await expect(page.getByTestId('header-unread-badge')).toHaveText('1');
  await openInbox(page);
  const [entry] = (await backendInbox(user)).data;
  const card = inbox(page).getByTestId(`notification-${entry._id}`);
  await expect(card.getByText('Yeni Bölüm Yayında!')).toBeVisible();
  await expect(card.getByTestId('notification-unread-dot')).toBeVisible();
  // Matches a day, one word and a time, such as "5 Oca 09:30".
  await expect(card.getByText(/^\d{1,2} \S+ \d{2}:\d{2}$/)).toBeVisible();
  await shot(page, 'inbox-unread');

  // The wait is set up before the tap, because a response that arrived earlier would be missed.
  const marked = page.waitForResponse((r) => r.url().endsWith(`/notifications/${entry._id}/read`));
  await card.click();
  const detail = page.getByTestId('anime-detail-screen').last();
  await expect(detail).toBeVisible();
  // Without this wait, the backend check below could run before the mark is stored.
  await marked;
  await detail.getByRole('button', { name: 'Geri' }).click();
  await expect(card.getByTestId('notification-unread-dot')).toHaveCount(0);
  expect((await backendInbox(user)).data[0].isRead).toBe(true);

  // Two more: the list now holds read and unread cards, and the bell counts the new ones.
  await publishEpisode(first);
  // Three notifications now exist and the first is read, so the badge and the dots must both come
  // to 2.
  await publishEpisode(second);
  // A fresh start at Home (a reload now reopens the screen in the address bar).
  await page.goto('/');
  await expect(page.getByTestId('header-unread-badge')).toHaveText('2');
  await openInbox(page);
  await expect(unreadDots(page)).toHaveCount(2);
  await shot(page, 'inbox-read-and-unread');

  const allMarked = page.waitForResponse((r) => r.url().endsWith('/notifications/read-all'));
  await inbox(page).getByRole('button', { name: 'Tümünü okundu işaretle' }).click();
  await allMarked;
  await expect(unreadDots(page)).toHaveCount(0);
  await shot(page, 'inbox-read');
  expect((await backendInbox(user)).unreadCount).toBe(0);
  await inbox(page).getByRole('button', { name: 'Geri' }).click();
  // With nothing unread the badge is gone altogether, and this is checked on returning to Home
  // without a page load.
  await expect(page.getByTestId('header-unread-badge')).toHaveCount(0);
});

test('back on the inbox, a card read on another device shows read; a double tap on mark all sends one request', async ({
  page,
}) => {
  const user = await signUpUser({ verified: true, tag: 'inbox-return' });
  const recent = await api<{ data: { _id: string }[] }>('GET', '/animes/recent?limit=2');
  const [first, second] = recent.data.map((anime) => anime._id);
  for (const id of [first, second]) await api('POST', '/profile/favorite', { animeId: id }, user.token);
  await publishEpisode(first);
  await publishEpisode(second);

  await signInBrowser(page, user);
  await page.goto('/');
  await openInbox(page);
  await expect(unreadDots(page)).toHaveCount(2);
  // The tapped card and the one marked through the API are different, so the tap cannot account
  // for the second dot going away.
  const [newest, older] = (await backendInbox(user)).data;

  await inbox(page).getByTestId(`notification-${newest._id}`).click();
  const detail = page.getByTestId('anime-detail-screen').last();
  await expect(detail).toBeVisible();
  // Read elsewhere while the inbox is covered.
  await api('PUT', `/notifications/${older._id}/read`, undefined, user.token);
  await detail.getByRole('button', { name: 'Geri' }).click();
  await expect(
    inbox(page).getByTestId(`notification-${older._id}`).getByTestId('notification-unread-dot'),
  ).toHaveCount(0);

  // Recording starts after both cards are read, so the button must send its request even with
  // nothing left to mark.
  const requests: string[] = [];
  page.on('request', (request) => {
    // The method check keeps a cross-origin preflight to the same address, which is an OPTIONS
    // request, out of the count.
    if (request.url().endsWith('/notifications/read-all') && request.method() === 'PUT')
      requests.push(request.method());
  });
  const allMarked = page.waitForResponse((r) => r.url().endsWith('/notifications/read-all'));
  await inbox(page).getByRole('button', { name: 'Tümünü okundu işaretle' }).dblclick();
  await allMarked;
  // The list is compared only after the button is enabled again, which gives a request from the
  // second click time to show up.
  await expect(inbox(page).getByRole('button', { name: 'Tümünü okundu işaretle' })).toBeEnabled();
  expect(requests).toEqual(['PUT']);
});

test('an empty inbox shows its notice; marking all still answers', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'emptyinbox' });
  await signInBrowser(page, user);
  await page.goto('/');
  await openInbox(page);
  await expect(inbox(page).getByText('Henüz hiç bildirimin yok.')).toBeVisible();
  // No episode was published for this user, so the call has nothing to mark and must still
  // succeed.
  const allMarked = page.waitForResponse((r) => r.url().endsWith('/notifications/read-all'));
  await inbox(page).getByRole('button', { name: 'Tümünü okundu işaretle' }).click();
  expect((await allMarked).ok()).toBe(true);
  await shot(page, 'inbox-empty');
});

test.describe('on a small phone', () => {
  // Applies to this group only; the tests above keep the configured viewport.
  test.use({ viewport: { width: 360, height: 640 } });

  test('a card with a long message fits 360 x 640', async ({ page }) => {
    const user = await signUpUser({ verified: true, tag: 'smallinbox' });
    const recent = await api<{ data: { _id: string }[] }>('GET', '/animes/recent?limit=1');
    await api('POST', '/profile/favorite', { animeId: recent.data[0]._id }, user.token);
    await publishEpisode(recent.data[0]._id);
    await signInBrowser(page, user);
    await page.goto('/');
    await openInbox(page);
    // One published episode means one dot, and the locator must match exactly one element here.
    // The check does not scroll, and passes when any part of the dot is visible.
    await expect(unreadDots(page)).toBeInViewport();
    await expect(inbox(page).getByRole('button', { name: 'Tümünü okundu işaretle' })).toBeInViewport();
    await shot(page, 'inbox-small');
  });
});
