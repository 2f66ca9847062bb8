/*
 * Drives the profile screen in a real browser and checks what it shows against what the backend
 * has stored. Each test signs up its own user, signs the browser in as that user and opens the
 * profile from the header of the start page; two of the tests seed favourites or history through
 * the API first, so the data is there when the screen loads. After a change in the page, the tests
 * read the profile back with the user's token, so a screen that merely looks right is not enough
 * to pass. The screenshots are taken along the way, between the assertions.
 */
import type { Page } from '@playwright/test';

import { api, signUpUser, type TestUser } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import { signInBrowser } from './harness/session';

interface ProfileReply {
  customLists: { _id: string; name: string; notificationsEnabled: boolean; animes: unknown[] }[];
  avatar?: string;
}

/**
 * Looked up afresh on each use, as a locator holds no element, so it still works after a
 * navigation. The last match is taken because more than one copy may be in the document.
 */
const profile = (page: Page) => page.getByTestId('profile-screen').last();

/**
 * Needs a page that shows the header's profile button. It returns once the heading is visible and
 * no progress bar is left; callers that check texts or take pictures right away rely on that.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('header-profile').first().click();
  await expect(profile(page).getByText('Profilim')).toBeVisible();
  // Settled once the sections have swapped their spinners for content.
  await expect(profile(page).getByRole('progressbar')).toHaveCount(0);
}

/**
 * Asks the backend directly with the user's token, past the browser, so it reports what was stored
 * and not what the screen holds in memory.
 */
async function backendProfile(user: TestUser): Promise<ProfileReply> {
  return api<ProfileReply>('GET', '/profile', undefined, user.token);
}

/**
 * May return fewer ids than asked for if the backend has fewer; a caller that destructures the
 * result would then get undefined.
 */
async function recentIds(count: number): Promise<string[]> {
  const reply = await api<{ data: { _id: string }[] }>('GET', `/animes/recent?limit=${count}`);
  return reply.data.map((anime) => anime._id);
}

test('a list is created in the dialog, filled, switched and deleted; the profile shows the data', async ({
  page,
}) => {
  const user = await signUpUser({ verified: true, tag: 'lists' });
  const [favourite, watched] = await recentIds(2);
  // Seeded before the browser signs in, so the first opening of the profile already has both
  // entries. The episode number 2 sent on the next line is what "Bölüm 2" is checked against.
  await api('POST', '/profile/favorite', { animeId: favourite }, user.token);
  await api('POST', '/profile/history', { animeId: watched, episode: 2, currentTime: 754 }, user.token);
  await signInBrowser(page, user);
  await page.goto('/');
  await openProfile(page);
  await expect(profile(page).getByText('Bölüm 2')).toBeVisible();

  await profile(page).getByRole('button', { name: 'Yeni Liste' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni Liste Oluştur' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Liste adı')).toBeFocused();
  await dialog.getByLabel('Liste adı').fill('Hafta Sonu');
  // The dialog has passed its checks by now; the pause gives the screenshot a view that has had
  // time to settle.
  await page.waitForTimeout(400);
  await shot(page, 'profile-create-dialog');
  await dialog.getByRole('button', { name: 'Oluştur' }).click();
  await expect(dialog).toBeHidden();
  await expect(profile(page).getByText('Hafta Sonu')).toBeVisible();
  await expect(profile(page).getByText('Bu liste boş.')).toBeVisible();

  // From a favourite card to its detail page, and into the new list from there.
  await profile(page).getByTestId('profile-favorites').getByRole('button').first().click();
  const detail = page.getByTestId('anime-detail-screen').last();
  await detail.getByTestId('detail-lists').click();
  const sheet = page.getByTestId('list-sheet');
  await sheet.getByRole('checkbox', { name: 'Hafta Sonu' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Hafta Sonu' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await detail.getByRole('button', { name: 'Geri' }).click();
  // The user is new and has made one list, so the first entry is that list. An empty reply would
  // leave it undefined and fail on the next statement.
  const [list] = (await backendProfile(user)).customLists;
  // An entry may come as a bare id or as an object with an _id, and both are reduced to the id:
  // 'a1' and { _id: 'a1' } each give 'a1'. Comparing whole arrays also catches a duplicate or a
  // stray second anime.
  expect(
    list.animes.map((entry) => (typeof entry === 'string' ? entry : (entry as { _id: string })._id)),
  ).toEqual([favourite]);

  // The profile reloads only on a change of the user record, so it is opened anew to show the list.
  await profile(page).getByRole('button', { name: 'Geri' }).click();
  await openProfile(page);
  const listId = list._id;
  // Scoped by the list's id, because texts such as "Bu liste boş." and the buttons could otherwise
  // be matched elsewhere on the profile.
  const block = profile(page).getByTestId(`custom-list-${listId}`);
  await expect(block.getByText('Bu liste boş.')).toBeHidden();
  await expect(block.getByRole('button')).toHaveCount(2); // the trash and one anime card
  await shot(page, 'profile-with-data');

  const listSwitch = () => profile(page).getByRole('switch', { name: 'Hafta Sonu bildirimleri' });
  await expect(listSwitch()).not.toBeChecked();
  // Waiting starts before the click; started after it, a quick reply could already have gone by
  // and the wait would run out. The reply is awaited before the page is left, so the navigation
  // cannot cut the request short.
  const switchedOn = page.waitForResponse((r) => r.url().endsWith(`/profile/lists/${listId}/notifications`));
  await listSwitch().click();
  await switchedOn;
  // A fresh start at Home (a reload now reopens the screen in the address bar).
  await page.goto('/');
  await openProfile(page);
  // The document was loaded anew, so a switch state held only in the old page's memory would be
  // gone. The backend is then asked too.
  await expect(listSwitch()).toBeChecked();
  expect((await backendProfile(user)).customLists[0].notificationsEnabled).toBe(true);

  // The same round trip the other way, as turning the switch off must be stored just like turning
  // it on.
  const switchedOff = page.waitForResponse((r) => r.url().endsWith(`/profile/lists/${listId}/notifications`));
  await listSwitch().click();
  await switchedOff;
  await expect(listSwitch()).not.toBeChecked();
  // A fresh start at Home (a reload now reopens the screen in the address bar).
  await page.goto('/');
  await openProfile(page);
  await expect(listSwitch()).not.toBeChecked();
  expect((await backendProfile(user)).customLists[0].notificationsEnabled).toBe(false);

  // One click is enough, with no confirmation step in between. The list has an anime in it at this
  // point, so this covers deleting a filled list.
  await profile(page).getByRole('button', { name: 'Hafta Sonu listesini sil' }).click();
  await expect(profile(page).getByText('Henüz özel liste oluşturmadınız.')).toBeVisible();
  expect((await backendProfile(user)).customLists).toEqual([]);
});

test('a picked avatar shows on the profile card and in the header at once', async ({ page }) => {
  const user = await signUpUser({ verified: true, tag: 'avatar' });
  await signInBrowser(page, user);
  await page.goto('/');
  // A string passed to toHaveText must match the whole text, so the header shows this one letter
  // and nothing else before an avatar is picked.
  await expect(page.getByTestId('header-profile').first()).toHaveText('D');
  await openProfile(page);
  await expect(profile(page).getByText('Henüz bir geçmiş bulunmuyor.')).toBeVisible();
  await expect(profile(page).getByText('Listeniz boş.')).toBeVisible();
  await shot(page, 'profile-empty');

  await profile(page).getByRole('button', { name: 'Avatar Seç' }).click();
  const picker = page.getByRole('dialog', { name: 'Avatar Seç' });
  await expect(picker).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'avatar-picker');

  const saved = page.waitForResponse((r) => r.url().endsWith('/profile/avatar'));
  await picker.getByRole('radio', { name: 'Aya Tsukishiro' }).click();
  await saved;
  await expect(picker).toBeHidden();
  // A missing avatar becomes an empty string, which fails the pattern below. That pattern is tied
  // to the end of the address, so the host in front may differ between runs.
  const chosen = (await backendProfile(user)).avatar ?? '';
  expect(chosen).toMatch(/\/img\/avatar\/golge-kilici-aya\.png$/);
  // Compared with the exact stored address, so the card and the backend must agree on the same
  // picture.
  await expect(profile(page).getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', chosen);

  await profile(page).getByRole('button', { name: 'Avatar Seç' }).click();
  // Opened a second time, the picker must mark the stored choice; the unmarked neighbour shows
  // that the mark is not simply on everything.
  await expect(picker.getByRole('radio', { name: 'Aya Tsukishiro' })).toHaveAttribute('aria-checked', 'true');
  await expect(picker.getByRole('radio', { name: 'Ren Kagemaru' })).toHaveAttribute('aria-checked', 'false');
  await picker.getByRole('button', { name: 'Kapat' }).click();
  await expect(picker).toBeHidden();

  await profile(page).getByRole('button', { name: 'Geri' }).click();
  // No reload happens between the pick and this check, so the header has to follow the change in
  // the running app.
  await expect(page.getByTestId('header-profile').first().locator('img')).toHaveAttribute('src', chosen);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the profile and the picker fit 360 x 640', async ({ page }) => {
    const user = await signUpUser({ verified: true, tag: 'small' });
    const [favourite] = await recentIds(1);
    await api('POST', '/profile/favorite', { animeId: favourite }, user.token);
    await signInBrowser(page, user);
    await page.goto('/');
    await openProfile(page);
    // toBeInViewport passes when any part of the element is visible, and it does not scroll. The
    // switch must therefore be reachable as the screen opens.
    await expect(profile(page).getByRole('switch', { name: 'Favori bildirimleri' })).toBeInViewport();
    await shot(page, 'profile-small');
    await profile(page).getByRole('button', { name: 'Avatar Seç' }).click();
    await expect(page.getByRole('button', { name: 'Kapat' })).toBeInViewport();
    await page.waitForTimeout(400);
    await shot(page, 'avatar-picker-small');
  });
});
