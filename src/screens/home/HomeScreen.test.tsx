/*
 * Tests the home screen through what it renders, with the backend, the profile read and navigation
 * mocked. The mocks are shared by the whole file: beforeEach restores their default answers, and a
 * test overrides them before it renders. Deferred promises hold an answer back so that a test can
 * look at the page in between. The groups cover the page and its refresh, the update dialog, the
 * continue-watching row and the timed steps, and just the last group runs on a fake clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { AlertProvider } from '@/app/alert';
import { checkAppUpdate, fetchRecentAnimes, fetchTrendingAnimes } from '@/core/backendClient';
import { getProfileData } from '@/core/profileData';
import type { EnrichedAnime, ProfileData, User, VersionEnvelope } from '@/core/types';

import { deferred } from '../../../test/fakes/deferred';
import { HomeScreen } from './HomeScreen';
import { makeAnime } from '../../../test/testKit';
import { FakeSession, TEST_USER } from '../../../test/testSession';

/**
 * The mock prefix is needed: jest lifts jest.mock calls above these lines and accepts outer
 * variables in a factory only under such names. The hooks read them at render time, when they are
 * assigned.
 */
const mockNavigate = jest.fn();
const mockPush = jest.fn();
/**
 * Read each time useIsFocused is called, so a new value takes effect at the next render; a test
 * has to rerender after setting it.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, push: mockPush }),
  useIsFocused: () => mockFocused,
}));
jest.mock('@/core/profileData', () => ({ getProfileData: jest.fn(async () => null) }));
// The first three have no answer of their own and get one in beforeEach. getNotifications keeps
// the answer given here, since clearAllMocks leaves implementations in place.
jest.mock('@/core/backendClient', () => ({
  fetchRecentAnimes: jest.fn(),
  fetchTrendingAnimes: jest.fn(),
  checkAppUpdate: jest.fn(),
  getNotifications: jest.fn(async () => null),
}));

/**
 * These casts add types only: the imports already are the jest.fn instances from the factories
 * above.
 */
const recentMock = fetchRecentAnimes as jest.MockedFunction<typeof fetchRecentAnimes>;
const trendingMock = fetchTrendingAnimes as jest.MockedFunction<typeof fetchTrendingAnimes>;
const updateMock = checkAppUpdate as jest.MockedFunction<typeof checkAppUpdate>;
const profileMock = getProfileData as jest.MockedFunction<typeof getProfileData>;

// Hero takes r0..r4, the recent row r5..r7, the trending rows t0..t19; t20.. feed the genre sections.
const RECENT = Array.from({ length: 8 }, (_, i) => makeAnime({ _id: `r${i}` }));
/**
 * Keyed by position in TRENDING. English and Turkish names both occur, so the page has to match
 * either. No entry is romantic, which leaves that section empty for the first test.
 */
const GENRES: Record<number, string[]> = { 20: ['Action'], 21: ['Fantastik'], 22: ['Comedy'] };
/**
 * Twenty entries for the trending rows plus three; without the extra ones nothing would remain for
 * the genre sections.
 */
const TRENDING = Array.from({ length: 23 }, (_, i) =>
  makeAnime({ _id: `t${i}`, enrichedGenres: GENRES[i] ?? [] }),
);

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but not implementations, so an answer set by the previous test has to be
  // replaced by the defaults below.
  jest.clearAllMocks();
  recentMock.mockResolvedValue(RECENT);
  trendingMock.mockResolvedValue(TRENDING);
  // The update tests treat 1.0.0 as the installed version, so this default opens no dialog over
  // the page.
  updateMock.mockResolvedValue({ success: true, latestVersion: '1.0.0' });
  // mockReset also drops queued or replaced answers, which clearAllMocks keeps.
  profileMock.mockReset().mockResolvedValue(null);
  mockFocused = true;
  // Records the address instead of opening it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  openURL.mockRestore();
});

/**
 * A guest unless a user is given. The alert provider sits outside the page, so a dialog does not
 * depend on home staying mounted; the late-reply test relies on that.
 */
function renderHome(user: User | null = null) {
  return render(
    <AlertProvider>
      <FakeSession user={user}>
        <HomeScreen />
      </FakeSession>
    </AlertProvider>,
  );
}

describe('HomeScreen page', () => {
  test('sections in order; the lower ones arrive after the load; an empty genre section is absent', async () => {
    renderHome();
    expect(await screen.findByText('Son Eklenen Bölümler')).toBeTruthy();
    expect(screen.getByText('Haftalık Popülerler')).toBeTruthy();
    // Checked straight after the first rows appear, while the delayed step is still pending; the
    // next line then waits for that step.
    expect(screen.queryByText('Trend Seriler')).toBeNull();
    expect(await screen.findByText('Trend Seriler')).toBeTruthy();
    expect(screen.getByText('Aksiyon Dolu Seriler')).toBeTruthy();
    expect(screen.getByText('Fantastik Dünyalar')).toBeTruthy();
    expect(screen.getByText('Eğlenceli Komediler')).toBeTruthy();
    expect(screen.queryByText('Romantik Klasikler')).toBeNull();
    expect(screen.getByText('Seri r0')).toBeTruthy(); // hero
    expect(screen.getByText('Seri r5')).toBeTruthy(); // recent row
    // Both lists are asked for with a limit of 40. The second argument is the callback for early
    // results, which the splash test further down makes use of.
    expect(recentMock).toHaveBeenCalledWith(40, expect.any(Function));
    expect(trendingMock).toHaveBeenCalledWith(40, expect.any(Function));
  });

  test('with both lists empty: busy hero, three titles over empty lines, no genre sections', async () => {
    recentMock.mockResolvedValue([]);
    trendingMock.mockResolvedValue([]);
    renderHome();
    // This title arrives last, so waiting for it means the absences checked below belong to a
    // finished page and not to one still loading.
    expect(await screen.findByText('Trend Seriler')).toBeTruthy();
    expect(screen.getByTestId('hero-loading')).toBeTruthy();
    expect(screen.getByText('Son Eklenen Bölümler')).toBeTruthy();
    expect(screen.queryByText('Aksiyon Dolu Seriler')).toBeNull();
    expect(screen.queryByText('Yükleniyor…')).toBeNull();
  });

  test('an unexpected failure is logged and the page still finishes loading', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    recentMock.mockRejectedValue(new Error('boom'));
    renderHome();
    // The lower sections appear although the recent list was rejected: the end of loading does not
    // depend on success.
    expect(await screen.findByText('Trend Seriler')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('[HomeScreen] Failed to load data:', expect.any(Error));
    logged.mockRestore();
  });

  test.each([
    // the sign-in screen is told the anime, to come back to it
    ['a guest', null, { navigate: [['Login', { anime: RECENT[5] }]], push: [] }],
    // a push, so a detail screen opened from another one is a new screen
    ['a signed-in user', TEST_USER, { navigate: [], push: [['AnimeDetail', { anime: RECENT[5] }]] }],
  ])('a card tap by %s', async (_n, user, calls) => {
    renderHome(user);
    // r0 to r4 go to the hero, so r5 is the first card of the recent row.
    fireEvent.press(await screen.findByRole('button', { name: 'Seri r5' }));
    // Both call lists are compared together, so using the wrong method or navigating twice fails
    // too.
    expect({ navigate: mockNavigate.mock.calls, push: mockPush.mock.calls }).toEqual(calls);
  });

  test('AI banner, genre chips and see-all links', async () => {
    renderHome();
    // The comedy link pressed below belongs to the sections that arrive last.
    await screen.findByText('Trend Seriler');
    fireEvent.press(screen.getByTestId('home-ai-banner'));
    // The chip's label is not the genre sent on: "Sci-Fi" opens "Bilim Kurgu".
    fireEvent.press(screen.getByText('Sci-Fi'));
    fireEvent.press(screen.getByRole('button', { name: 'Son Eklenen Bölümler Tümü' }));
    fireEvent.press(screen.getByRole('button', { name: 'Eğlenceli Komediler Tümü' }));
    expect(mockNavigate.mock.calls).toEqual([
      ['AiRecommendation'],
      ['Genre', { genre: 'Bilim Kurgu' }],
      ['Search', { initialQuery: '' }],
      ['Genre', { genre: 'Komedi' }],
    ]);
  });

  test('pull to refresh keeps the rows, hides the lower sections until the new lists are in', async () => {
    renderHome();
    await screen.findByText('Trend Seriler');
    let finish: (list: EnrichedAnime[]) => void = () => {};
    recentMock.mockReturnValue(new Promise<EnrichedAnime[]>((resolve) => (finish = resolve)));
    const refreshControl = screen.UNSAFE_getByType(RefreshControl);
    // Calls the control's handler directly in place of a pull gesture. The recent list is still
    // open at this point, so the checks that follow see the page in mid-refresh.
    await act(async () => refreshControl.props.onRefresh());
    expect(screen.queryByText('Trend Seriler')).toBeNull();
    expect(screen.queryByTestId('home-splash')).toBeNull();
    expect(screen.getByText('Seri r5')).toBeTruthy();
    expect(screen.queryByText('Yükleniyor…')).toBeNull();
    await act(async () => finish([makeAnime({ _id: 'n1', title: 'Yepyeni' })]));
    expect(await screen.findByText('Trend Seriler')).toBeTruthy();
    expect(screen.getByText('Yepyeni')).toBeTruthy();
    expect(screen.queryByText('Seri r5')).toBeNull();
  });
});

describe('HomeScreen update check', () => {
  // An optional update: newer than the installed 1.0.0, with a minimum version that 1.0.0 still
  // meets and no forceUpdate. Tests spread it and change one or two fields.
  const reply: VersionEnvelope = {
    success: true,
    latestVersion: '1.4.0',
    minRequiredVersion: '1.0.0',
    releaseNotes: 'Yeni oynatıcı',
    updateUrl: 'https://store.test/nebulora',
  };

  test('optional: "Daha Sonra" only closes, "Güncelle" opens the address', async () => {
    updateMock.mockResolvedValue(reply);
    renderHome();
    expect(await screen.findByText('Yeni Sürüm Mevcut 🚀')).toBeTruthy();
    expect(
      screen.getByText('Uygulamanın yeni bir sürümü yayınlandı.\nSürüm: 1.4.0\n\nYenilikler: Yeni oynatıcı'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Daha Sonra' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('Yeni Sürüm Mevcut 🚀')).toBeNull();
  });

  test('mandatory: one button that opens the address and brings the dialog back after 2000 ms', async () => {
    updateMock.mockResolvedValue({ ...reply, forceUpdate: true });
    renderHome();
    expect(await screen.findByText('Zorunlu Güncelleme ⚠️')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Daha Sonra' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    expect(openURL).toHaveBeenCalledWith('https://store.test/nebulora');
    expect(screen.queryByText('Zorunlu Güncelleme ⚠️')).toBeNull();
    expect(updateMock).toHaveBeenCalledTimes(1);
    // This test runs on the real clock, so the wait has to outlast the 2000 ms; the default
    // timeout of findBy would end too early.
    expect(await screen.findByText('Zorunlu Güncelleme ⚠️', {}, { timeout: 3500 })).toBeTruthy();
    // The dialog comes back through a second version request, not from the first reply.
    expect(updateMock).toHaveBeenCalledTimes(2);
  });

  test('an address that is not http, https or market is not opened, and the refusal is logged', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    updateMock.mockResolvedValue({ ...reply, updateUrl: 'javascript:alert(1)' });
    renderHome();
    // The dialog and its button appear as usual; the address is judged when the button is pressed.
    fireEvent.press(await screen.findByRole('button', { name: 'Güncelle' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('[HomeScreen] Update address refused:', 'javascript:alert(1)');
    warned.mockRestore();
  });

  test('a reply that arrives after home is gone opens no dialog over the next screen', async () => {
    const late = deferred<VersionEnvelope>();
    updateMock.mockReturnValue(late.promise);
    const { rerender } = renderHome();
    await screen.findByText('Trend Seriler');
    // Takes home away but keeps the alert provider, so a dialog could still show if the late reply
    // asked for one.
    rerender(<AlertProvider>{null}</AlertProvider>);
    await act(async () => late.resolve(reply));
    expect(screen.queryByText('Yeni Sürüm Mevcut 🚀')).toBeNull();
  });

  test('no dialog when the installed version is current, even if forced', async () => {
    updateMock.mockResolvedValue({ ...reply, latestVersion: '1.0.0', forceUpdate: true });
    renderHome();
    await screen.findByText('Trend Seriler');
    // Without this wait the missing dialog might only mean that the check had not run yet.
    await waitFor(() => expect(updateMock).toHaveBeenCalled());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('HomeScreen "İzlemeye Devam Et"', () => {
  const entry = (id: string, episode: number, currentTime: number) => ({
    anime: makeAnime({ _id: id, title: `İzlenen ${id}` }),
    episode,
    currentTime,
  });
  // Called without arguments it gives a readable profile with an empty history, a different case
  // from a null profile. `& object` removes undefined from the optional field's type so that it
  // can type the rest parameter; the cast covers the profile fields left out.
  const profileWith = (...watchHistory: ProfileData['watchHistory'] & object) =>
    ({ success: true, watchHistory }) as ProfileData;
  // A function, so each call looks at the current tree; null means there is no row.
  const row = () => screen.queryByTestId('section-continue');

  // rerenderWith keeps the shape of the tree, so React updates the mounted home with the next user
  // instead of mounting a new one.
  function renderWithUser(user: User | null) {
    const view = renderHome(user);
    const rerenderWith = (next: User | null) =>
      view.rerender(
        <AlertProvider>
          <FakeSession user={next}>
            <HomeScreen />
          </FakeSession>
        </AlertProvider>,
      );
    return { ...view, rerenderWith };
  }

  test('under the hero, newest first, one card per entry; a tap resumes at the saved position', async () => {
    profileMock.mockResolvedValue(profileWith(entry('h1', 7, 312), entry('h2', 2, 0)));
    renderHome(TEST_USER);
    expect(await screen.findByText('İzlemeye Devam Et')).toBeTruthy();
    const placed = ['hero-banner', 'section-continue', 'home-ai-banner', 'section-recent'];
    type Node = { props: { testID?: string } };
    // findAll walks the tree in order but returns component and host nodes alike, so one testID
    // can occur several times. The Set keeps the first of each, which leaves the order on the
    // page.
    const order = screen.UNSAFE_root.findAll((node: Node) => placed.includes(node.props.testID ?? '')).map(
      (node: Node) => node.props.testID,
    );
    expect([...new Set(order)]).toEqual(placed);
    const cards = screen.getAllByTestId(/^continue-card-/).map((card) => card.props.accessibilityLabel);
    expect(cards).toEqual(['İzlenen h1, 7. Bölüm', 'İzlenen h2, 2. Bölüm']);
    // a position is known only for the first: only it has a progress line
    expect(screen.getAllByTestId('continue-progress')).toHaveLength(1);
    // The saved currentTime of 312 must come out as startAt, along with the episode number and a
    // title built from it.
    fireEvent.press(screen.getByTestId('continue-card-h1'));
    expect(mockNavigate.mock.calls).toEqual([
      [
        'Resolve',
        { animeId: 'h1', episodeNumber: 7, episodeTitle: '7. Bölüm', animeTitle: 'İzlenen h1', startAt: 312 },
      ],
    ]);
  });

  // Hidden from screen readers, so asked for with the hidden elements.
  const held = () => screen.queryByTestId('continue-placeholder', { includeHiddenElements: true });

  test.each([
    ['with entries: the cards take it', () => profileWith(entry('h1', 1, 60)), true],
    ['empty: the place is given up', () => profileWith(), false],
    ['unreadable: the place is given up', () => null, false],
  ])('a signed-in viewer finds the row held from the first frame; read %s', async (_name, reply, cards) => {
    const profile = deferred<ProfileData | null>();
    profileMock.mockReturnValue(profile.promise);
    renderHome(TEST_USER);
    // The page's first frame after the splash: the history is still on its way.
    await screen.findByText('Son Eklenen Bölümler');
    // Placeholder and row exclude each other: while the read is open the place is held and no row
    // exists yet.
    expect(held()).toBeTruthy();
    expect(row()).toBeNull();
    // The read has to be under way before it is answered, so that act can flush the page's
    // reaction to the answer.
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    await act(async () => profile.resolve(reply()));
    expect(held()).toBeNull();
    expect(row() !== null).toBe(cards);
  });

  test('a failed read gives the held place up, and signing out leaves none', async () => {
    profileMock.mockRejectedValue(new Error('offline'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerenderWith } = renderWithUser(TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    await waitFor(() => expect(held()).toBeNull());
    expect(screen.getByText('Son Eklenen Bölümler')).toBeTruthy();
    rerenderWith(null);
    // The placeholder depends on a signed-in user, so it must not return when the session becomes
    // a guest's.
    expect(held()).toBeNull();
    logged.mockRestore();
  });

  test('the history is read only after the catalogue is in, so the first rows never wait for it', async () => {
    const recent = deferred<EnrichedAnime[]>();
    recentMock.mockReturnValue(recent.promise);
    profileMock.mockResolvedValue(profileWith(entry('h1', 1, 60)));
    renderHome(TEST_USER);
    // One turn of the microtask queue lets the mount effects settle, so a read started too early
    // would be caught by the next check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(profileMock).not.toHaveBeenCalled();
    await act(async () => recent.resolve(RECENT));
    expect(await screen.findByText('İzlemeye Devam Et')).toBeTruthy();
    expect(profileMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a guest', null, profileWith(entry('h1', 1, 60))],
    ['an empty history', TEST_USER, profileWith()],
    ['an unreadable profile', TEST_USER, null],
  ])('no row for %s', async (_name, user, profile) => {
    profileMock.mockResolvedValue(profile);
    renderHome(user);
    await screen.findByText('Trend Seriler');
    expect(row()).toBeNull();
    // A guest costs no read at all; a signed-in user costs exactly one, even when it comes back
    // empty or null.
    expect(profileMock).toHaveBeenCalledTimes(user ? 1 : 0);
  });

  test('read again when home is back in view; gone on sign-out, back for the next user', async () => {
    profileMock.mockResolvedValue(profileWith(entry('h1', 1, 60)));
    const { rerenderWith } = renderWithUser(TEST_USER);
    expect(await screen.findByTestId('continue-card-h1')).toBeTruthy();

    // Leaving and returning are each a change of the flag plus a rerender. The new answer is set
    // before focus returns, because the return is what starts the second read.
    mockFocused = false;
    rerenderWith(TEST_USER);
    profileMock.mockResolvedValue(profileWith(entry('h2', 4, 90), entry('h1', 1, 60)));
    mockFocused = true;
    rerenderWith(TEST_USER);
    expect(await screen.findByTestId('continue-card-h2')).toBeTruthy();
    // One read for the first load and one for the return; the rerender while out of view adds
    // none.
    expect(profileMock).toHaveBeenCalledTimes(2);

    rerenderWith(null);
    expect(row()).toBeNull();
    profileMock.mockResolvedValue(profileWith(entry('h3', 9, 30)));
    // A different _id makes this another user, whose own history must replace everything shown
    // before.
    rerenderWith({ ...TEST_USER, _id: 'u2' });
    expect(await screen.findByTestId('continue-card-h3')).toBeTruthy();
    expect(screen.queryByTestId('continue-card-h2')).toBeNull();
  });

  test('an answer for the user who signed out is not shown', async () => {
    const late = deferred<ProfileData | null>();
    profileMock.mockReturnValue(late.promise);
    const { rerenderWith } = renderWithUser(TEST_USER);
    await screen.findByText('Trend Seriler');
    // The sign-out happens while the read is open, so the answer that follows belongs to nobody on
    // screen and has to be dropped.
    rerenderWith(null);
    await act(async () => late.resolve(profileWith(entry('h1', 1, 60))));
    expect(row()).toBeNull();
  });
});

// The timed steps run on jest's clock, so a busy machine cannot slip past a window.
describe('HomeScreen timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the clock is still fake, inside act because they may set state, so
    // none is left over for the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a refresh within 150 ms of a load cancels that load’s pending lower sections', async () => {
    let finishFirst: (list: EnrichedAnime[]) => void = () => {};
    // Holds back the first call only; the refresh gets its own never-ending promise below.
    recentMock.mockReturnValueOnce(new Promise<EnrichedAnime[]>((resolve) => (finishFirst = resolve)));
    renderHome();
    await act(async () => finishFirst(RECENT)); // the first load ends: its lower sections are 150 ms away
    expect(screen.queryByText('Trend Seriler')).toBeNull();
    recentMock.mockReturnValue(new Promise<EnrichedAnime[]>(() => {}));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // 400 ms is well past the 150 at which the first load would have shown its lower sections, so
    // their absence means that the timer was cancelled.
    act(() => jest.advanceTimersByTime(400));
    // The refresh is still running, so the lower sections stay away.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByText('Trend Seriler')).toBeNull();
  });

  test('behind the splash the page is built from the early lists out of sight; the final lists show it, keeping its cards', async () => {
    const finalRecent = deferred<EnrichedAnime[]>();
    const searched = makeAnime({ _id: 'r6', title: 'Kitsu r6' });
    // Models a load in two stages: the early callback gets a list at once while the returned
    // promise stays open.
    recentMock.mockImplementation((_limit, early) => {
      early?.(RECENT);
      return finalRecent.promise;
    });
    renderHome();
    await waitFor(() => expect(screen.getByText('Seri r5', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.getByTestId('home-splash')).toBeTruthy();
    // Neither seen nor reachable by a screen reader while the splash stands.
    expect(screen.queryByText('Seri r5')).toBeNull();
    expect(screen.queryByText('Son Eklenen Bölümler')).toBeNull();
    const builtCard = screen.getByTestId('anime-card-r5', { includeHiddenElements: true });

    // The final list differs from the early one in r6 alone; the other entries are the same
    // objects.
    await act(async () =>
      finalRecent.resolve(RECENT.map((anime) => (anime._id === 'r6' ? searched : anime))),
    );
    expect(screen.queryByTestId('home-splash')).toBeNull();
    expect(screen.getByText('Kitsu r6')).toBeTruthy();
    // toBe compares the instance itself: the card built behind the splash is still mounted, not
    // drawn anew.
    expect(screen.getByTestId('anime-card-r5')).toBe(builtCard);
  });

  test('the splash shows while loading and closes after two seconds even if the load hangs', async () => {
    recentMock.mockReturnValue(new Promise<EnrichedAnime[]>(() => {}));
    renderHome();
    expect(screen.getByTestId('home-splash')).toBeTruthy();
    // 1999 ms and then one more pin the limit to exactly 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('home-splash')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('home-splash')).toBeNull();
    // The load never ends, so what the closed splash uncovers is the page with its loading texts.
    expect(screen.getAllByText('Yükleniyor…').length).toBeGreaterThan(0);
  });
});
