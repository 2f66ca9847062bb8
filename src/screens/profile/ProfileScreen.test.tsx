/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  createCustomList,
  deleteCustomList,
  toggleFavoritesNotificationsApi,
  toggleListNotificationsApi,
  updateAvatar,
} from '@/core/backendClient';
import { getProfileData } from '@/core/profileData';
import type { ProfileData, User } from '@/core/types';

import { deferred } from '../../../test/fakes/deferred';
import { spyOnConsole } from '../../../test/fakes/logSpy';
import { AVATAR_LIST } from './avatars';
import { ProfileScreen } from './ProfileScreen';
import { PROFILE_USER, renderScreen, resetSessionControl, sessionControl } from '../../../test/testSession';

// jest lifts these mocks above the imports, so the screen itself receives the bare functions.
// Until a test gives one a reply it returns undefined.
jest.mock('@/core/backendClient', () => ({
  createCustomList: jest.fn(),
  deleteCustomList: jest.fn(),
  toggleFavoritesNotificationsApi: jest.fn(),
  toggleListNotificationsApi: jest.fn(),
  updateAvatar: jest.fn(),
}));
// The read is mocked apart from the writes; its call count tells the tests how often the profile
// was loaded.
jest.mock('@/core/profileData', () => ({ getProfileData: jest.fn() }));

/**
 * The casts change types only: these are the same function objects that the screen calls.
 */
const profileMock = getProfileData as jest.MockedFunction<typeof getProfileData>;
const createMock = createCustomList as jest.MockedFunction<typeof createCustomList>;
const deleteMock = deleteCustomList as jest.MockedFunction<typeof deleteCustomList>;
const favSwitchMock = toggleFavoritesNotificationsApi as jest.MockedFunction<
  typeof toggleFavoritesNotificationsApi
>;
const listSwitchMock = toggleListNotificationsApi as jest.MockedFunction<typeof toggleListNotificationsApi>;
const avatarMock = updateAvatar as jest.MockedFunction<typeof updateAvatar>;

/**
 * Each record covers a case: h1 is complete, h2 has only a slug and no currentTime, and the third
 * has no anime. f1 has neither name nor slug and is followed by a null. l1 has no notification
 * flag, and notifyOnFavorites and avatar are left out altogether.
 */
const PROFILE: ProfileData = {
  success: true,
  watchHistory: [
    { anime: { _id: 'h1', orijinal_ad: 'Gece Yolu' }, episode: 3, currentTime: 754 },
    { anime: { _id: 'h2', orijinal_ad: '', pagesite_slug: 'mavi-deniz-masali' }, episode: 1 } as never,
    { anime: null, episode: 9, currentTime: 5 },
  ],
  favorites: [{ _id: 'f1', orijinal_ad: '', pagesite_slug: '' }, null],
  customLists: [
    { _id: 'l1', name: 'Hafta Sonu', animes: [] },
    {
      _id: 'l2',
      name: 'Klasikler',
      animes: [{ _id: 'c1', orijinal_ad: 'Eski Usta' }],
      notificationsEnabled: true,
    },
  ],
};

let log: ReturnType<typeof spyOnConsole>;
// clearAllMocks forgets calls but keeps replies, so the default profile is set again here to
// replace whatever the previous test left.
beforeEach(() => {
  jest.clearAllMocks();
  resetSessionControl();
  profileMock.mockResolvedValue(PROFILE);
  log = spyOnConsole();
});
afterEach(() => log.restore());

/**
 * Waits for 'Gece Yolu', a title from PROFILE. A test whose reply lacks it must pass false for
 * waitForData, or the wait runs into its timeout.
 */
async function showProfile(user: User | null = PROFILE_USER, waitForData = true) {
  const view = renderScreen(ProfileScreen, 'Profile', undefined, user);
  if (user && waitForData) await waitFor(() => expect(screen.queryByText('Gece Yolu')).toBeTruthy());
  return view;
}

/** Whether the switch with this name is on, as assistive technology reads it. */
function switchOn(name: string): boolean {
  // A switch without accessibility state counts as off.
  return screen.getByLabelText(name).props.accessibilityState?.checked === true;
}
const FAVOURITES = 'Favori bildirimleri';
/**
 * Functions rather than stored elements, so each use looks up the switch in the tree as it is
 * then.
 */
const listSwitch = (name: string) => screen.getByLabelText(`${name} bildirimleri`);
const favouritesSwitch = () => screen.getByLabelText(FAVOURITES);

describe('ProfileScreen', () => {
  test('a guest sees only the back button and the notice, and nothing is fetched', () => {
    // Nothing is awaited: the notice has to be there from the first render.
    renderScreen(ProfileScreen, 'Profile', undefined, null);
    expect(screen.getByText('Giriş yapmadınız.')).toBeTruthy();
    expect(screen.queryByText('Profilim')).toBeNull();
    expect(profileMock).not.toHaveBeenCalled();
  });

  test('cards: titles from the name, the slug or the fallback; switch defaults; entries without anime skipped', async () => {
    await showProfile();
    // Made from the slug 'mavi-deniz-masali', with spaces for its hyphens.
    expect(screen.getByText('mavi deniz masali')).toBeTruthy();
    expect(screen.getByText('Bilinmeyen Anime')).toBeTruthy();
    // Three history records give two cards, since the one with a null anime is left out.
    expect(screen.getAllByText(/^Bölüm /).map((node) => node.props.children)).toEqual(['Bölüm 3', 'Bölüm 1']);
    // Missing notifyOnFavorites counts as on, a missing list flag as off.
    expect(switchOn(FAVOURITES)).toBe(true);
    // The first list has no flag at all, the second has it set to true.
    expect(switchOn('Hafta Sonu bildirimleri')).toBe(false);
    expect(switchOn('Klasikler bildirimleri')).toBe(true);
    expect(screen.getByText('Bu liste boş.')).toBeTruthy();
    expect(screen.getByText('ilker')).toBeTruthy();
    expect(screen.getByText('İ')).toBeTruthy(); // the Turkish capital of "i", whatever the device's language
    expect(screen.getByText('Nebulora v1.0.0')).toBeTruthy();
  });

  test('a profile of the wrong shape shows the empty sections and crashes nothing', async () => {
    // Fields have the wrong type on purpose: a string and an object where arrays belong, list
    // records without a usable identifier, and a number as avatar. The cast gets this past the
    // compiler.
    profileMock.mockResolvedValue({
      success: true,
      favorites: 'f1',
      watchHistory: { h1: 1 },
      customLists: [null, 7, { name: 'kimliksiz' }],
      notifyOnFavorites: 'hayır',
      avatar: 42,
    } as unknown as ProfileData);
    // This reply holds no 'Gece Yolu', so the helper must not wait for it.
    await showProfile(PROFILE_USER, false);
    expect(await screen.findByText('Henüz bir geçmiş bulunmuyor.')).toBeTruthy();
    expect(screen.getByText('Listeniz boş.')).toBeTruthy();
    expect(screen.getByText('Henüz özel liste oluşturmadınız.')).toBeTruthy();
    // 'hayır' is no boolean and is treated like a missing setting, which means on.
    expect(switchOn(FAVOURITES)).toBe(true);
    // The number 42 is not taken as an avatar, so the initial is drawn.
    expect(screen.getByText('İ')).toBeTruthy();
  });

  // The second record has no currentTime and therefore starts at 0. Its animeTitle is the title
  // shown on the card, not the empty name from the reply.
  test.each([
    [
      'Gece Yolu',
      { animeId: 'h1', episodeNumber: 3, episodeTitle: '3. Bölüm', animeTitle: 'Gece Yolu', startAt: 754 },
    ],
    [
      'mavi deniz masali',
      {
        animeId: 'h2',
        episodeNumber: 1,
        episodeTitle: '1. Bölüm',
        animeTitle: 'mavi deniz masali',
        startAt: 0,
      },
    ],
  ])('history card %s resumes with %j', async (title, params) => {
    const view = await showProfile();
    // Searching inside the history row makes sure that the card pressed is the one that resumes an
    // episode.
    fireEvent.press(within(screen.getByTestId('profile-history')).getByText(title));
    expect(view.nav.navigate).toHaveBeenCalledWith('Resolve', params);
  });

  test('favourites and list cards push a new detail screen with only the id and the card title', async () => {
    const view = await showProfile();
    fireEvent.press(screen.getByText('Bilinmeyen Anime'));
    fireEvent.press(screen.getByText('Eski Usta'));
    // Comparing the whole call list also proves that there were two pushes, in the order of the
    // taps.
    expect(view.nav.push.mock.calls).toEqual([
      ['AnimeDetail', { anime: { _id: 'f1', title: 'Bilinmeyen Anime' } }],
      ['AnimeDetail', { anime: { _id: 'c1', title: 'Eski Usta' } }],
    ]);
  });

  // A refusal is logged with the backend's own error text, a null reply as 'no reply'.
  test.each([
    ['refused', { success: false, error: 'Kapalı' }, 'Kapalı'],
    ['not answered', null, 'no reply'],
  ])('a %s favourites switch jumps back and is logged', async (_label, reply, reason) => {
    // Holding the reply back gives the test a moment in which the switch has moved but nothing has
    // been answered.
    const answer = deferred<typeof reply>();
    favSwitchMock.mockReturnValue(answer.promise as never);
    await showProfile();
    await act(async () => fireEvent(favouritesSwitch(), 'valueChange', false));
    expect(switchOn(FAVOURITES)).toBe(false); // at once, before the reply
    // Either failure puts the switch back to on, its value before the tap.
    await act(async () => answer.resolve(reply));
    expect(favSwitchMock).toHaveBeenCalledWith(false);
    expect(switchOn(FAVOURITES)).toBe(true);
    expect(log.lines).toContain(`Error toggling favorites notifications: ${reason}`);
  });

  test('an accepted favourites switch stays where it was moved and reloads nothing', async () => {
    favSwitchMock.mockResolvedValue({ success: true });
    await showProfile();
    await act(async () => fireEvent(favouritesSwitch(), 'valueChange', false));
    expect(switchOn(FAVOURITES)).toBe(false);
    // The one call is the first load.
    expect(profileMock).toHaveBeenCalledTimes(1);
  });

  test('a refused list switch changes that list at once, then reloads every list from the backend', async () => {
    // No error text comes with this refusal, so the log names the missing success instead.
    listSwitchMock.mockResolvedValue({ success: false });
    await showProfile();
    // Set after the first load, so the reload alone sees it. It holds a single list: 'Klasikler'
    // can vanish only if the lists are really taken from the new reply, not if the tapped switch
    // is merely turned back.
    profileMock.mockResolvedValue({
      ...PROFILE,
      customLists: [{ _id: 'l1', name: 'Hafta Sonu', animes: [], notificationsEnabled: false }],
    });
    await act(async () => fireEvent(listSwitch('Hafta Sonu'), 'valueChange', true));
    expect(listSwitchMock).toHaveBeenCalledWith('l1', true);
    expect(log.lines).toContain('Error toggling list notifications: success is not true');
    await waitFor(() => expect(screen.queryByText('Klasikler')).toBeNull());
    expect(profileMock).toHaveBeenCalledTimes(2);
    expect(switchOn('Hafta Sonu bildirimleri')).toBe(false);
  });

  test('create: spaces only do nothing; Cancel keeps the text; the name is sent as typed', async () => {
    createMock.mockResolvedValue({ success: true });
    await showProfile();
    fireEvent.press(screen.getByText('Yeni Liste'));
    // A function because the dialog closes and opens again during the test; a stored field would
    // be out of date.
    const field = () => screen.getByLabelText('Liste adı');
    fireEvent.changeText(field(), '   ');
    // Three spaces count as no name: no request goes out and the dialog stays open.
    await act(async () => fireEvent.press(screen.getByText('Oluştur')));
    expect(createMock).not.toHaveBeenCalled();
    expect(screen.getByText('Yeni Liste Oluştur')).toBeTruthy();

    // The spaces around the name are there to show that it is kept and sent untrimmed.
    fireEvent.changeText(field(), '  Gece Listesi ');
    fireEvent.press(screen.getByText('İptal'));
    expect(screen.queryByText('Yeni Liste Oluştur')).toBeNull();
    fireEvent.press(screen.getByText('Yeni Liste'));
    // Cancel closes the dialog but leaves the draft for the next opening.
    expect(field().props.value).toBe('  Gece Listesi ');

    await act(async () => fireEvent.press(screen.getByText('Oluştur')));
    expect(createMock).toHaveBeenCalledWith('  Gece Listesi ');
    expect(screen.queryByText('Yeni Liste Oluştur')).toBeNull();
    // The first load and one reload after the creation.
    expect(profileMock).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Yeni Liste'));
    // Unlike Cancel, a successful creation clears the draft.
    expect(field().props.value).toBe('');
  });

  test('a failed creation leaves the dialog open with its text and reloads nothing', async () => {
    // null stands for a call that got no usable reply.
    createMock.mockResolvedValue(null);
    await showProfile();
    fireEvent.press(screen.getByText('Yeni Liste'));
    fireEvent.changeText(screen.getByLabelText('Liste adı'), 'Yeni');
    await act(async () => fireEvent.press(screen.getByText('Oluştur')));
    expect(screen.getByLabelText('Liste adı').props.value).toBe('Yeni');
    // Still the first load alone, as nothing was created.
    expect(profileMock).toHaveBeenCalledTimes(1);
  });

  test('one tap on the trash deletes the list without asking, then reloads', async () => {
    deleteMock.mockResolvedValue({ success: true });
    await showProfile();
    // The press goes straight to the request; no dialog is answered in between.
    await act(async () => fireEvent.press(screen.getByLabelText('Klasikler listesini sil')));
    expect(deleteMock).toHaveBeenCalledWith('l2');
    // The second call is the reload that follows the deletion.
    expect(profileMock).toHaveBeenCalledTimes(2);
  });

  test('while loading the three sections spin and the card and switch stay; a failed fetch keeps the old data', async () => {
    await showProfile();
    // Left open so that the loading state can be looked at before the fetch ends.
    const pending = deferred<ProfileData | null>();
    profileMock.mockReturnValue(pending.promise);
    // A changed user starts a new fetch. The card shows the new name at once, as that comes from
    // the session and not from the pending reply.
    await act(async () => sessionControl.setUser({ ...PROFILE_USER, name: 'Yeni Ad' }));
    expect(screen.queryByText('Gece Yolu')).toBeNull();
    expect(screen.queryByText('Hafta Sonu')).toBeNull();
    expect(screen.getByText('Yeni Ad')).toBeTruthy();
    expect(favouritesSwitch()).toBeTruthy();
    // The fetch fails with null, and the cards of the first load come back instead of empty
    // sections.
    await act(async () => pending.resolve(null));
    expect(screen.getByText('Gece Yolu')).toBeTruthy();
  });

  test('overlapping fetches: the newest wins, an older reply arriving last is dropped', async () => {
    await showProfile();
    const first = deferred<ProfileData | null>();
    const second = deferred<ProfileData | null>();
    // Replies are handed out in call order: the fetch for user A gets first, the one for user B
    // gets second.
    profileMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await act(async () => sessionControl.setUser({ ...PROFILE_USER, name: 'A' }));
    await act(async () => sessionControl.setUser({ ...PROFILE_USER, name: 'B' }));
    // The older fetch answers while the newer is still open; its reply must not show even for that
    // time.
    await act(async () =>
      first.resolve({ success: true, favorites: [{ _id: 'y', orijinal_ad: 'Birinci' }] }),
    );
    expect(screen.queryByText('Birinci')).toBeNull(); // the newer one is still running
    await act(async () =>
      second.resolve({ success: true, favorites: [{ _id: 'x', orijinal_ad: 'İkinci' }] }),
    );
    expect(screen.getByText('İkinci')).toBeTruthy();
    // The older reply stays out after the newer one has been drawn.
    expect(screen.queryByText('Birinci')).toBeNull();
  });

  test('coming back into view fetches the profile afresh: a favourite removed elsewhere is gone', async () => {
    const view = await showProfile();
    expect(screen.getByText('Eski Usta')).toBeTruthy();
    // The list itself is still there but its anime is gone, so the card can disappear only through
    // a fresh fetch.
    profileMock.mockResolvedValue({
      ...PROFILE,
      customLists: [{ _id: 'l2', name: 'Klasikler', animes: [] }],
    });
    await view.returnToScreen();
    await waitFor(() => expect(screen.queryByText('Eski Usta')).toBeNull());
    expect(profileMock).toHaveBeenCalledTimes(2);
  });

  test('sign-out starts logout and leaves a single Home on the stack without waiting', async () => {
    const view = await showProfile();
    fireEvent.press(screen.getByText('Çıkış Yap'));
    // Press and checks run without an await, so the stack has to be reset in the same step that
    // starts logout.
    expect(sessionControl.logout).toHaveBeenCalled();
    expect(view.nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    expect(view.nav.replace).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before any screen exists; mock and control
  // are looked up once the test runs.
  test.each([
    ['the trash', () => deleteMock, () => screen.getByLabelText('Klasikler listesini sil')],
    [
      '"Oluştur"',
      () => createMock,
      () => {
        // The create button needs an open dialog and a name that isn't blank, or no request would
        // be sent at all.
        fireEvent.press(screen.getByText('Yeni Liste'));
        fireEvent.changeText(screen.getByLabelText('Liste adı'), 'Yeni');
        return screen.getByLabelText('Oluştur');
      },
    ],
  ])('two quick taps on %s send one request', async (_name, mockOf, control) => {
    const reply = deferred<{ success: boolean } | null>();
    mockOf().mockReturnValue(reply.promise as never);
    await showProfile();
    const button = control();
    // Both presses share one act, so no render comes between them and the disabled state can't yet
    // stop the second. What holds it back must be a lock set during the first tap.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Answered only after both taps, so the first request is still running when the second tap
    // comes.
    await act(async () => reply.resolve({ success: true }));
    expect(mockOf()).toHaveBeenCalledTimes(1);
  });

  test('"Hesap Ayarları" opens the account settings', async () => {
    const view = await showProfile();
    fireEvent.press(screen.getByText('Hesap Ayarları'));
    expect(view.nav.navigate).toHaveBeenCalledWith('AccountSettings');
  });
});

describe('avatar picker', () => {
  // Taken from the real list, so its first group must hold at least two pictures.
  const [first, second] = AVATAR_LIST[0].characters;

  const pictureOf = (name: string) => screen.getByLabelText(name);

  test('marks the picture whose address is exactly the avatar, none for a near miss', async () => {
    profileMock.mockResolvedValue({ ...PROFILE, avatar: second.imageUrl });
    await showProfile();
    fireEvent.press(screen.getByLabelText('Avatar Seç'));
    expect(screen.getAllByTestId('avatar-current-mark')).toHaveLength(1);
    // The expected mark is on the second picture, so a picker that simply marked the first would
    // fail.
    expect(pictureOf(second.name)).toBeChecked();
    expect(pictureOf(first.name)).not.toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    // Pictures are announced as radios with a checked state, not as selected buttons.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Kapat'));
    // The same address with a query added: it may load the same picture, but it is not the same
    // string.
    profileMock.mockResolvedValue({ ...PROFILE, avatar: `${second.imageUrl}?v=2` });
    // The copy has equal fields but is a new object, which is enough to make the screen fetch
    // again.
    await act(async () => sessionControl.setUser({ ...PROFILE_USER }));
    fireEvent.press(screen.getByLabelText('Avatar Seç'));
    expect(screen.queryByTestId('avatar-current-mark')).toBeNull();
  });

  test('a failed save leaves the sheet open with the old mark; a saved one closes it and reloads', async () => {
    profileMock.mockResolvedValue({ ...PROFILE, avatar: second.imageUrl });
    await showProfile();
    fireEvent.press(screen.getByLabelText('Avatar Seç'));
    // A null reply counts as a failed save.
    avatarMock.mockResolvedValue(null);
    await act(async () => fireEvent.press(pictureOf(first.name)));
    expect(avatarMock).toHaveBeenCalledWith(first.imageUrl);
    // The avatar button has these words as its label only, so finding them as text means that the
    // sheet is open.
    expect(screen.getByText('Avatar Seç')).toBeTruthy();
    expect(pictureOf(second.name)).toBeChecked();
    expect(sessionControl.updateUserAvatar).not.toHaveBeenCalled();

    avatarMock.mockResolvedValue({ success: true });
    // Set before the tap, because the reload follows the save within the same act.
    profileMock.mockResolvedValue({ ...PROFILE, avatar: first.imageUrl });
    // Counted here so that the earlier loads don't matter; the check below asks only for an
    // increase.
    const callsBefore = profileMock.mock.calls.length;
    await act(async () => fireEvent.press(pictureOf(first.name)));
    expect(screen.queryByText('Avatar Seç', { exact: true })).toBeNull();
    expect(sessionControl.updateUserAvatar).toHaveBeenCalledWith(first.imageUrl);
    expect(profileMock.mock.calls.length).toBeGreaterThan(callsBefore);
  });

  test('a save answered after the screen is gone reaches the session only', async () => {
    const reply = deferred<{ success: boolean } | null>();
    avatarMock.mockReturnValue(reply.promise as never);
    const view = await showProfile();
    fireEvent.press(screen.getByLabelText('Avatar Seç'));
    // The reply is still open after this tap, so the save is on its way when the screen goes.
    await act(async () => fireEvent.press(pictureOf(first.name)));
    const callsBefore = profileMock.mock.calls.length;
    view.leave();
    await act(async () => reply.resolve({ success: true }));
    // The picture was saved, so the session must learn of it even without a screen.
    expect(sessionControl.updateUserAvatar).toHaveBeenCalledWith(first.imageUrl);
    // No reload is started for a screen that has gone.
    expect(profileMock.mock.calls.length).toBe(callsBefore);
  });

  test('the current picture can be chosen again and closes the sheet on success', async () => {
    profileMock.mockResolvedValue({ ...PROFILE, avatar: first.imageUrl });
    avatarMock.mockResolvedValue({ success: true });
    await showProfile();
    fireEvent.press(screen.getByLabelText('Avatar Seç'));
    await act(async () => fireEvent.press(pictureOf(first.name)));
    expect(avatarMock).toHaveBeenCalledWith(first.imageUrl);
    // 'Kapat' labels the sheet's close button; with the sheet closed it can't be found.
    expect(screen.queryByLabelText('Kapat')).toBeNull();
  });
});

test('with high-contrast text on, the empty texts take the secondary grey and "Yeni Liste" turns dark', async () => {
  const { AccessibilityInfo } = require('react-native');
  // jest.mocked adds types but no mock, so this relies on the function already being one in the
  // test setup.
  const setting = jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(true);
  // With nothing but success in the reply the sections are empty and their notices are drawn.
  profileMock.mockResolvedValue({ success: true });
  renderScreen(ProfileScreen, 'Profile', undefined, PROFILE_USER);
  // The setting arrives through a promise, so the colours may change only after the first render;
  // hence the waiting.
  await waitFor(() => expect(screen.getByText('Listeniz boş.')).toHaveStyle({ color: '#8F8F9D' }));
  await waitFor(() => expect(screen.getByText('Yeni Liste')).toHaveStyle({ color: '#09090E' }));
  // Put back by hand, since clearAllMocks keeps replies and a later test would otherwise still run
  // with high contrast on.
  setting.mockResolvedValue(false);
});
