/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, type AppStateStatus } from 'react-native';

import { AlertProvider } from '@/app/alert';
import type { WatchParams } from '@/app/navigation';
import {
  addToHistory,
  fetchAnimeDetail,
  fetchEpisodes,
  resetAnimeAnilistId,
  saveAnimeAnilistId,
  saveEpisodeTitle,
} from '@/core/backendClient';
import { getWatchHistory } from '@/core/profileData';
import { fetchSkipTimes } from '@/core/skipTimes';
import type { EnrichedAnime, EpisodeRecord } from '@/core/types';

import { makeAnime } from '../../../test/testKit';
import { screenProps } from '../../../test/fakes/navigation';
import { FakeSession, TEST_USER } from '../../../test/testSession';
import { setNavigationBarHidden } from './navigationBar';
import { WatchScreen } from './WatchScreen';

/**
 * Jest moves `jest.mock` calls to the top of the module and lets their factories use outer
 * variables only when the name starts with `mock`. The stub reads it while rendering, by which
 * time it has been assigned.
 */
const mockSendControlCommand = jest.fn();
jest.mock('./player/VideoPlayerWrapper', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    // A View that takes the player's props, so a test can deliver the page's messages with fireEvent.
    VideoPlayerWrapper: React.forwardRef(function PlayerStub(props: object, ref: unknown) {
      // Gives the screen the handle it expects from the real player, so each command it sends
      // lands in the mock and can be checked.
      React.useImperativeHandle(ref, () => ({ sendControlCommand: mockSendControlCommand }));
      return React.createElement(View, { ...props, testID: 'video-player' });
    }),
  };
});
// `fetchAnimeDetail`, `fetchEpisodes` and `resetAnimeAnilistId` have no answer here; `beforeEach`
// or the single test supplies it. The others succeed by default.
jest.mock('@/core/backendClient', () => ({
  addToHistory: jest.fn(async () => ({ success: true })),
  fetchAnimeDetail: jest.fn(),
  fetchEpisodes: jest.fn(),
  resetAnimeAnilistId: jest.fn(),
  saveAnimeAnilistId: jest.fn(async () => true),
  saveEpisodeTitle: jest.fn(async () => ({ success: true })),
}));
jest.mock('@/core/profileData', () => ({ getWatchHistory: jest.fn(async () => []) }));
jest.mock('@/core/skipTimes', () => ({ fetchSkipTimes: jest.fn(async () => []) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('./navigationBar', () => ({ setNavigationBarHidden: jest.fn(async () => undefined) }));

/**
 * The imports are already the mock functions. The casts below only let TypeScript see methods such
 * as `mockResolvedValue`.
 */
const detailMock = fetchAnimeDetail as jest.MockedFunction<typeof fetchAnimeDetail>;
const episodesMock = fetchEpisodes as jest.MockedFunction<typeof fetchEpisodes>;
const historyMock = addToHistory as jest.MockedFunction<typeof addToHistory>;
const resetMock = resetAnimeAnilistId as jest.MockedFunction<typeof resetAnimeAnilistId>;
const saveIdMock = saveAnimeAnilistId as jest.MockedFunction<typeof saveAnimeAnilistId>;
const titleReportMock = saveEpisodeTitle as jest.MockedFunction<typeof saveEpisodeTitle>;
const lockMock = ScreenOrientation.lockAsync as jest.MockedFunction<typeof ScreenOrientation.lockAsync>;
const barMock = setNavigationBarHidden as jest.MockedFunction<typeof setNavigationBarHidden>;
const watchHistoryMock = getWatchHistory as jest.MockedFunction<typeof getWatchHistory>;
const skipTimesMock = fetchSkipTimes as jest.MockedFunction<typeof fetchSkipTimes>;

// Episode 3, the one the screen plays, has no title of its own: only such an episode looks one up.
const EPISODES: EpisodeRecord[] = [1, 2, 3, 4].map((n) => ({
  _id: `e${n}`,
  episode_number: n,
  ...(n === 3 ? {} : { episode_title: `Bölüm adı ${n}` }),
}));

/**
 * Builds the detail of season `a1`, with `a2` following it. The overrides are spread at the top
 * level, so passing `seasons` replaces the whole list rather than adding to it.
 */
function detailWith(fields: Partial<EnrichedAnime> = {}): EnrichedAnime {
  return makeAnime({
    _id: 'a1',
    title: 'Gökyüzü Muhafızları',
    enrichedGenres: ['Aksiyon', 'Macera'],
    seasonYear: 2024,
    description: '<p>Bulutların <b>üstünde</b> bir şehir.</p>',
    seasons: [
      { _id: 'a1', label: '1. Sezon' },
      { _id: 'a2', label: '2. Sezon' },
    ],
    ...fields,
  });
}

// Fake timers throughout: the history timer is driven by hand, and switching back to real timers between
// tests leaves React's test renderer waiting forever.
jest.useFakeTimers();

/**
 * One entry per console call, with its arguments as text; the first argument is the tag that the
 * tests look for.
 */
let consoleLines: string[][];
beforeEach(() => {
  // This forgets recorded calls but not implementations, so an answer set by an earlier test would
  // survive. The lines below therefore set the defaults again.
  jest.clearAllMocks();
  detailMock.mockResolvedValue(detailWith());
  episodesMock.mockResolvedValue(EPISODES);
  // Tests that make these fail must not leave the failure to the next one.
  lockMock.mockReset().mockResolvedValue(undefined);
  barMock.mockReset().mockResolvedValue(undefined);
  titleReportMock.mockReset().mockResolvedValue({ success: true });
  // Left without an answer on purpose: each repair test states whether the reset succeeds, is
  // refused or throws.
  resetMock.mockReset();
  watchHistoryMock.mockReset().mockResolvedValue([]);
  consoleLines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Keeps the output quiet and records it. Errors are reduced to their message so that lines can
    // be compared as plain text.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))));
    });
  }
});
afterEach(() => {
  // Puts back the spies on the console, and on `AppState` where a test placed one.
  jest.restoreAllMocks();
});

/**
 * The tag has to equal the whole first argument, so two tags with the same beginning are not mixed
 * up.
 */
const logged = (tag: string) => consoleLines.filter((line) => line[0] === tag);

/**
 * Renders the screen for episode 3 of `a1` from its start, signed in, with alerts available. Tests
 * override single params and use the returned `nav` to see where the screen leads.
 */
function renderWatch(params: Partial<WatchParams> = {}) {
  const props = screenProps<WatchParams>('Watch', {
    animeId: 'a1',
    episodeNumber: 3,
    episodeTitle: '3. Bölüm',
    animeTitle: 'Gökyüzü',
    videoUrl: 'https://stream.example.test/a1/3/index.m3u8',
    startAt: 0,
    ...params,
  });
  const view = render(
    <AlertProvider>
      <FakeSession user={TEST_USER}>
        <WatchScreen {...(props as unknown as Parameters<typeof WatchScreen>[0])} />
      </FakeSession>
    </AlertProvider>,
  );
  return { ...view, nav: props.nav };
}

/** Lets the screen's start-up requests settle. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, enough for the start-up requests and
    // what hangs on them. No timer advances, so the history timer is untouched.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Delivers a message as the player page would. Objects are turned into JSON, while text goes out
 * unchanged so that a test can also send something malformed.
 */
function send(message: unknown) {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => {
    fireEvent(screen.getByTestId('video-player'), 'message', data);
  });
}

describe('WatchScreen history saves', () => {
  // Exactly 5 seconds is not saved, anything above it is, and fractions are cut rather than
  // rounded: 64.99 gives 64. Each saved position appears twice, once from the 15-second timer and
  // once from leaving the screen.
  test.each([
    [5.0, undefined],
    [5.7, 5],
    [64.99, 64],
  ])('a last position of %p saves %p on the timer and on leaving', async (seconds, saved) => {
    const { unmount } = renderWatch();
    await settle();
    send({ type: 'timeupdate', currentTime: seconds });
    act(() => jest.advanceTimersByTime(15000));
    unmount();
    const expected =
      saved === undefined
        ? []
        : [
            ['a1', 3, saved],
            ['a1', 3, saved],
          ];
    // The whole call list is compared, so one save too many fails just like a missing one.
    expect(historyMock.mock.calls).toEqual(expected);
  });

  test('each save carries the newest position; the timer stops after the final save', async () => {
    const { unmount } = renderWatch({ startAt: 40 });
    await settle();
    // One millisecond short of the interval, then the last one, which pins the timer to exactly 15
    // seconds.
    act(() => jest.advanceTimersByTime(14999));
    expect(historyMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The page has reported nothing yet, so the start position counts as the current one.
    expect(historyMock).toHaveBeenLastCalledWith('a1', 3, 40);
    send({ type: 'timeupdate', currentTime: 52.4 });
    // Two reports fall between two saves. Only the later one is stored, cut from 61.9 to 61.
    send({ type: 'timeupdate', currentTime: 61.9 });
    act(() => jest.advanceTimersByTime(15000));
    expect(historyMock).toHaveBeenLastCalledWith('a1', 3, 61);
    send({ type: 'timeupdate', currentTime: 70.2 });
    unmount();
    expect(historyMock).toHaveBeenLastCalledWith('a1', 3, 70);
    // A further minute would hold four more saves if the timer survived unmounting. The count
    // stays at 3: positions 40, 61 and 70.
    act(() => jest.advanceTimersByTime(60000));
    expect(historyMock).toHaveBeenCalledTimes(3);
  });

  test('opened with startAt 120 and left before any report, it saves 120 again', async () => {
    const { unmount } = renderWatch({ startAt: 120 });
    await settle();
    expect(screen.getByTestId('video-player').props).toMatchObject({
      startAt: 120,
      videoUrl: 'https://stream.example.test/a1/3/index.m3u8',
    });
    // Leaving before the player reports anything must not lose the place the viewer resumed from,
    // so the start position is written back.
    unmount();
    expect(historyMock.mock.calls).toEqual([['a1', 3, 120]]);
  });

  test('going to the background saves at once; coming back does not', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Collects the listeners the screen registers, so the test can play the part of the system and
    // announce a change of state itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
    renderWatch();
    await settle();
    send({ type: 'timeupdate', currentTime: 333.3 });
    act(() => listeners.forEach((listener) => listener('background')));
    expect(historyMock.mock.calls).toEqual([['a1', 3, 333]]);
    // 3.2 seconds is too early to be saved, so the second move to the background adds nothing and
    // the save of 333 remains the only one.
    send({ type: 'timeupdate', currentTime: 3.2 });
    act(() => listeners.forEach((listener) => listener('active')));
    act(() => listeners.forEach((listener) => listener('background')));
    expect(historyMock).toHaveBeenCalledTimes(1);
  });
});

describe('WatchScreen episode title lookup', () => {
  test('an AniList entry "Episode 3 - ..." gives the title line and one title report', async () => {
    // The entry for episode 30 comes first on purpose: it also begins with "Episode 3", so
    // matching by prefix alone would show "Son Savaş" for episode 3.
    detailMock.mockResolvedValue(
      detailWith({
        streamingEpisodes: [
          { title: 'Episode 30 - Son Savaş', url: 'u30' },
          { title: 'Episode 3 - Yeni Başlangıç', url: 'u3' },
        ],
      }),
    );
    renderWatch();
    expect(await screen.findByText('3. Bölüm - Yeni Başlangıç')).toBeTruthy();
    expect(titleReportMock.mock.calls).toEqual([['a1', 3, 'Yeni Başlangıç']]);
  });

  // In none of these cases is there a name to take from the list, whether the matching entry has
  // only its number, the entry belongs to another episode or the list is absent.
  test.each([
    ['an entry that only says EPISODE 3', [{ title: 'EPISODE 3', url: 'u' }]],
    ['no entry for the episode', [{ title: 'Episode 4 - Başka', url: 'u' }]],
    ['no streaming list at all', undefined],
  ])('%s keeps the passed title and sends no report', async (_name, streamingEpisodes) => {
    detailMock.mockResolvedValue(detailWith({ streamingEpisodes }));
    renderWatch({ episodeTitle: 'Eski Ad' });
    await settle();
    // The passed title stays, with the episode number put in front of it.
    expect(screen.getByTestId('watch-title-line').props.children).toBe('3. Bölüm - Eski Ad');
    expect(titleReportMock).not.toHaveBeenCalled();
  });

  test('a refused title report is logged and the new title stays', async () => {
    detailMock.mockResolvedValue(
      detailWith({ streamingEpisodes: [{ title: 'Episode 3 - Işık', url: 'u' }] }),
    );
    // A refusal arrives as a normal answer with `success: false`, not as a thrown error, so the
    // screen has to look at the result in order to log it.
    titleReportMock.mockResolvedValue({ success: false, error: 'Yetkisiz' });
    renderWatch();
    expect(await screen.findByText('3. Bölüm - Işık')).toBeTruthy();
    await waitFor(() => expect(logged('[WatchScreen] Failed to save episode title:')).toHaveLength(1));
  });
});

describe('WatchScreen full screen', () => {
  test('on: the details go at once, then landscape, then the bar is hidden; off reverses it', async () => {
    renderWatch();
    await settle();
    send({ type: 'fullscreen', isFullscreen: true });
    // Checked straight after the message, without waiting: the layout follows the page's flag and
    // not the end of the orientation change.
    expect(screen.queryByTestId('watch-details')).toBeNull();
    // The bar is touched only after the orientation lock has resolved, so the test has to wait for
    // it.
    await waitFor(() => expect(barMock).toHaveBeenCalledWith(true));
    expect(lockMock.mock.calls).toEqual([['LANDSCAPE']]);
    send({ type: 'fullscreen', isFullscreen: false });
    expect(screen.getByTestId('watch-details')).toBeTruthy();
    await waitFor(() => expect(barMock).toHaveBeenLastCalledWith(false));
    expect(lockMock.mock.calls).toEqual([['LANDSCAPE'], ['PORTRAIT_UP']]);
  });

  test('a failing orientation lock is logged, skips the bar and keeps the flag, both ways', async () => {
    // Every lock fails in this test, on the way in and on the way out. The layout must still
    // follow both messages, or the viewer would be stuck without the details.
    lockMock.mockRejectedValue(new Error('no lock here'));
    renderWatch();
    await settle();
    send({ type: 'fullscreen', isFullscreen: true });
    await waitFor(() => expect(logged('[WatchScreen] Orientation lock failed:')).toHaveLength(1));
    expect(screen.queryByTestId('watch-details')).toBeNull();
    send({ type: 'fullscreen', isFullscreen: false });
    await waitFor(() => expect(logged('[WatchScreen] Orientation lock failed:')).toHaveLength(2));
    expect(screen.getByTestId('watch-details')).toBeTruthy();
    expect(barMock).not.toHaveBeenCalled();
  });

  test.each([
    [true, '[WatchScreen] Failed to hide navigation bar:'],
    [false, '[WatchScreen] Failed to show navigation bar:'],
  ])('a failing bar change (full screen %p) is logged with its tag', async (on, tag) => {
    barMock.mockRejectedValue(new Error('no bar'));
    renderWatch();
    await settle();
    send({ type: 'fullscreen', isFullscreen: on });
    await waitFor(() => expect(logged(tag)).toHaveLength(1));
    // The details are present exactly when full screen is off, whatever happened to the navigation
    // bar.
    expect(!!screen.queryByTestId('watch-details')).toBe(!on);
  });

  test('leaving in full screen ends in portrait with the bar shown, after the switch under way', async () => {
    let finishLandscape = () => {};
    // Holds only the first lock open until the test releases it; later calls fall back to the
    // default that resolves at once.
    lockMock.mockImplementationOnce(() => new Promise<void>((resolve) => (finishLandscape = resolve)));
    const { unmount } = renderWatch();
    await settle();
    send({ type: 'fullscreen', isFullscreen: true });
    // The screen goes away while the turn to landscape is still pending.
    unmount();
    await settle();
    // The portrait lock waits for the landscape one, so the phone cannot end up turned.
    expect(lockMock.mock.calls).toEqual([['LANDSCAPE']]);
    finishLandscape();
    await waitFor(() => expect(barMock).toHaveBeenCalledTimes(2));
    expect(lockMock.mock.calls).toEqual([['LANDSCAPE'], ['PORTRAIT_UP']]);
    // The hiding that belonged to the first switch still runs, then the bar is shown. The order
    // matters, because the last call decides what the phone is left with.
    expect(barMock.mock.calls).toEqual([[true], [false]]);
  });

  test('a failing portrait lock on leaving is logged with its own tag and the bar is still shown', async () => {
    // Both calls fail. Unlike a switch in full screen, where a failed lock skips the bar, leaving
    // still tries to show the bar, since no later step would bring it back.
    lockMock.mockRejectedValue(new Error('no lock here'));
    barMock.mockRejectedValue(new Error('no bar'));
    const { unmount } = renderWatch();
    await settle();
    unmount();
    await waitFor(() =>
      expect(logged('[WatchScreen] ScreenOrientation lock portrait failed on unmount:')).toHaveLength(1),
    );
    await waitFor(() => expect(barMock).toHaveBeenCalledWith(false));
  });
});

describe('WatchScreen details and episode changes', () => {
  test('titles, facts and synopsis come from the detail, without its markup', async () => {
    renderWatch();
    expect(await screen.findByText('Gökyüzü Muhafızları')).toBeTruthy();
    expect(screen.getByText('Aksiyon, Macera')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('Bulutların üstünde bir şehir.')).toBeTruthy();
    // The passed title is itself "3. Bölüm", so the line shows it once instead of joining it to
    // the number prefix again.
    expect(screen.getByTestId('watch-title-line').props.children).toBe('3. Bölüm');
  });

  test('a failed load shows every fallback and an empty strip', async () => {
    // Neither the detail nor the route gives a title, so the general word "Anime" appears. The two
    // "Belirtilmemiş" stand for the genres and the year.
    detailMock.mockResolvedValue(null);
    episodesMock.mockResolvedValue([]);
    renderWatch({ animeTitle: '' });
    await settle();
    expect(screen.getByText('Anime')).toBeTruthy();
    expect(screen.getAllByText('Belirtilmemiş')).toHaveLength(2);
    expect(screen.getByTestId('watch-synopsis').props.children).toMatch(
      /^Bu animenin konusu henüz eklenmemiş\./,
    );
    expect(screen.queryByTestId(/^watch-episode-/)).toBeNull();
    expect(screen.queryByText('Sezonlar')).toBeNull();
  });

  test('an empty genre list reads Belirtilmemiş under Tür', async () => {
    detailMock.mockResolvedValue(detailWith({ enrichedGenres: [] }));
    renderWatch();
    // Waiting for the year proves that the detail has arrived. Before that the year would show the
    // fallback too, and the count would be 2.
    expect(await screen.findByText('2024')).toBeTruthy();
    expect(screen.getAllByText('Belirtilmemiş')).toHaveLength(1);
  });

  test('episode 1: previous is disabled, next opens episode 2', async () => {
    const { nav } = renderWatch({ episodeNumber: 1, episodeTitle: '1. Bölüm' });
    await settle();
    const previous = screen.getByRole('button', { name: 'Önceki Bölüm' });
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    // The press checks that the button really ignores taps and does not merely announce itself as
    // disabled.
    fireEvent.press(previous);
    expect(nav.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    expect(nav.replace).toHaveBeenCalledWith('Resolve', {
      animeId: 'a1',
      episodeNumber: 2,
      episodeTitle: '2. Bölüm',
      animeTitle: 'Gökyüzü',
    });
  });

  // The Watch screen is replaced rather than covered, so going back does not lead through each
  // episode opened on the way.
  test('episode 2: previous replaces the screen with the resolver for episode 1', async () => {
    const { nav } = renderWatch({ episodeNumber: 2 });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Önceki Bölüm' }));
    expect(nav.replace.mock.calls).toEqual([
      ['Resolve', { animeId: 'a1', episodeNumber: 1, episodeTitle: '1. Bölüm', animeTitle: 'Gökyüzü' }],
    ]);
  });

  test("the strip marks the episodes before the history's one as watched, and that one's progress", async () => {
    // The entry of the other season comes first. If the anime id were ignored, its episode 4 would
    // mark episodes 1 to 3 as watched.
    watchHistoryMock.mockResolvedValue([
      { anime: 'a2', episode: 4, currentTime: 100 },
      { anime: 'a1', episode: 3, currentTime: 720 },
    ]);
    renderWatch();
    await screen.findByText('Gökyüzü Muhafızları');
    await waitFor(() => expect(screen.getByTestId('watch-watched-1')).toBeTruthy());
    expect(screen.getByRole('tab', { name: '2. Bölüm, Bölüm adı 2, İzlendi' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '3. Bölüm' })).toBeTruthy();
    // The episode in the history is still being watched, so it gets a progress bar and not the
    // watched mark.
    expect(screen.queryByTestId('watch-watched-3')).toBeNull();
    // 720 s of a 24-minute episode
    expect(screen.getByTestId('watch-progress-3').props.children.props.style).toContainEqual({
      width: '50%',
    });
    expect(screen.queryByTestId('watch-progress-4')).toBeNull();
  });

  test('an episode card opens that episode with its title; the current card does nothing', async () => {
    const { nav } = renderWatch();
    await screen.findByText('Gökyüzü Muhafızları');
    expect(screen.getByTestId('watch-episode-3')).toBeSelected();
    expect(screen.getByTestId('watch-episode-4')).not.toBeSelected();
    expect(screen.getByTestId('watch-episode-4').props.accessibilityRole).toBe('tab');
    expect(screen.getByTestId('watch-episode-4').props.accessibilityLabel).toMatch(/^4\. Bölüm\b/);
    fireEvent.press(screen.getByTestId('watch-episode-3'));
    expect(nav.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('watch-episode-4'));
    // A card passes the record's own episode title and the anime title from the detail. The
    // previous and next buttons instead build "n. Bölüm" and hand on the anime title from the
    // route.
    expect(nav.replace).toHaveBeenCalledWith('Resolve', {
      animeId: 'a1',
      episodeNumber: 4,
      episodeTitle: 'Bölüm adı 4',
      animeTitle: 'Gökyüzü Muhafızları',
    });
  });

  test('the strip draws ten cards first', async () => {
    // Forty episodes are far more than the first batch, so the ten cards found below show that the
    // strip does not draw the whole list at once.
    episodesMock.mockResolvedValue(
      Array.from({ length: 40 }, (_, i) => ({ episode_number: i + 1, episode_title: `B${i + 1}` })),
    );
    renderWatch();
    await settle();
    expect(screen.getAllByTestId(/^watch-episode-/)).toHaveLength(10);
  });

  test('with two seasons the other one replaces the screen with its detail page', async () => {
    const { nav } = renderWatch();
    expect(await screen.findByText('Sezonlar')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '1. Sezon', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '2. Sezon', selected: false })).toBeTruthy();
    // The selected season is the one being watched; tapping it must not throw the viewer out of
    // the episode.
    fireEvent.press(screen.getByText('1. Sezon'));
    expect(nav.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('2. Sezon'));
    // The season entry holds only an id and a label, so these two are all the detail page is given
    // to start with.
    expect(nav.replace).toHaveBeenCalledWith('AnimeDetail', { anime: { _id: 'a2', title: '2. Sezon' } });
  });

  test('with a single season there is no Sezonlar section', async () => {
    detailMock.mockResolvedValue(detailWith({ seasons: [{ _id: 'a1', label: '1. Sezon' }] }));
    renderWatch();
    expect(await screen.findByText('Gökyüzü Muhafızları')).toBeTruthy();
    expect(screen.queryByText('Sezonlar')).toBeNull();
    expect(screen.queryByText('1. Sezon')).toBeNull();
  });

  test('the back button leaves the screen', async () => {
    const { nav } = renderWatch();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('WatchScreen data repair', () => {
  // A refused reset is an answer of false. The screen reports it and reads nothing again, since
  // the stored data did not change.
  test('a refused reset shows its alert and stops', async () => {
    resetMock.mockResolvedValue(false);
    renderWatch();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Verileri Düzelt' }));
    expect(await screen.findByText('Veriler sıfırlanamadı.')).toBeTruthy();
    expect(detailMock).toHaveBeenCalledTimes(1); // only the start-up read, shared by title and facts
  });

  test('a repair reloads the detail, stores the new link and reports success', async () => {
    resetMock.mockResolvedValue(true);
    renderWatch();
    await settle();
    // Set only after the start-up reads are done, so the new match can reach the screen through
    // the repair's own reload and no other way.
    detailMock.mockResolvedValue(
      detailWith({
        title: 'Yeni Eşleşme',
        anilist_id: 777,
        coverImage: 'https://img.test/c.jpg',
        bannerImage: 'https://img.test/b.jpg',
        orijinal_ad: 'Sora no Mamori',
        format: 'TV',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Verileri Düzelt' }));
    // A second tap while the first repair is still running. It must be ignored, which the single
    // reset below confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Verileri Düzelt' }));
    expect(
      await screen.findByText('Anime bilgileri AniList üzerinden düzeltildi ve veritabanına kaydedildi.'),
    ).toBeTruthy();
    expect(screen.getByText('Yeni Eşleşme')).toBeTruthy();
    expect(resetMock).toHaveBeenCalledTimes(1);
    expect(saveIdMock.mock.calls).toEqual([
      ['a1', 777, 'https://img.test/c.jpg', 'https://img.test/b.jpg', 'Sora no Mamori', 'TV'],
    ]);
    // The episodes are read once at the start and once more by the repair, so the strip matches
    // the corrected data.
    expect(episodesMock).toHaveBeenCalledTimes(2);
  });

  test('an unexpected failure shows Bir sorun oluştu. and the button comes back', async () => {
    // A thrown error takes another path than an answer of false and shows the general message
    // instead of the one about the reset.
    resetMock.mockRejectedValue(new Error('boom'));
    renderWatch();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Verileri Düzelt' }));
    expect(await screen.findByText('Bir sorun oluştu.')).toBeTruthy();
    // The button has to be enabled again after a failure, or the viewer could not try a second
    // time.
    expect(screen.getByRole('button', { name: 'Verileri Düzelt' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('WatchScreen player messages', () => {
  // The last column tells whether a parse error is logged as well. Text that is not a JSON object
  // with a text `type` counts as one; a readable message with an unknown type or a wrong value is
  // just ignored. `1e999` is valid JSON that parses to Infinity, and the huge text lacks its
  // closing brace.
  test.each([
    ['not JSON', 'timeupdate 99', true],
    ['a JSON list', '[{"type":"fullscreen","isFullscreen":true}]', true],
    ['a JSON number', '42', true],
    ['no type', '{"isFullscreen":true}', true],
    ['a numeric type', '{"type":7}', true],
    ['an unknown type', '{"type":"explode"}', false],
    ['a position as text', '{"type":"timeupdate","currentTime":"99"}', false],
    ['an infinite position', '{"type":"timeupdate","currentTime":1e999}', false],
    ['full screen as text', '{"type":"fullscreen","isFullscreen":"yes"}', false],
    ['a huge text', `{"type":"timeupdate","currentTime":99,"pad":"${'x'.repeat(200000)}"`, true],
  ])('%s changes nothing but the log', async (_name, data, parseError) => {
    const { unmount } = renderWatch();
    await settle();
    send(data);
    expect(screen.getByTestId('watch-details')).toBeTruthy();
    expect(logged('[WebView Player Log]')).toHaveLength(1);
    expect(logged('[WebView Message Parse Error]')).toHaveLength(parseError ? 1 : 0);
    // The message of 200,000 characters must be cut before it is logged, whether as the message
    // itself or inside the error's text.
    expect(consoleLines.every((line) => line.join(' ').length < 5000)).toBe(true);
    await settle();
    expect(lockMock).not.toHaveBeenCalled();
    // Leaving saves the last known position if it is above 5 seconds. No save here therefore
    // proves that none of these messages, such as the one with "99" as text, moved the position.
    unmount();
    expect(historyMock).not.toHaveBeenCalled();
  });

  test('every message is logged with its content', async () => {
    renderWatch();
    await settle();
    send({ type: 'timeupdate', currentTime: 12.5 });
    // The log holds the text as the page sent it, not a parsed object printed again.
    expect(logged('[WebView Player Log]')).toEqual([
      ['[WebView Player Log]', '{"type":"timeupdate","currentTime":12.5}'],
    ]);
  });

  test('the settings messages drive the sheet; a background tap closes it and resumes playback', async () => {
    renderWatch();
    await settle();
    send({
      type: 'qualityLevels',
      levels: [
        { index: 0, height: 480 },
        { index: 1, height: 1080 },
      ],
    });
    // These arrive while the sheet is closed. The screen has to remember them, because the sheet
    // shows the labels as soon as it opens.
    send({ type: 'qualitySelected', index: 1, label: '1080p' });
    send({ type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' });
    expect(screen.queryByText('Oynatma Ayarları')).toBeNull();
    send({ type: 'openSettings' });
    expect(screen.getByText('Oynatma Ayarları')).toBeTruthy();
    expect(screen.getByText('1080p')).toBeTruthy();
    expect(screen.getByText('Normal (1.0x)')).toBeTruthy();
    send({ type: 'backgroundClick' });
    expect(screen.queryByText('Oynatma Ayarları')).toBeNull();
    // The page is told to play again because the sheet was open; the command carries no value.
    expect(mockSendControlCommand.mock.calls).toEqual([['playVideo', null]]);
    // With the sheet already closed, the same tap must not send a second play command, or it could
    // start a video the viewer had paused.
    send({ type: 'backgroundClick' });
    expect(mockSendControlCommand).toHaveBeenCalledTimes(1);
  });

  test('the clarity switch of the sheet reaches the player', async () => {
    renderWatch();
    await settle();
    expect(screen.getByTestId('video-player').props.isUltraClarityEnabled).toBe(false);
    send({ type: 'openSettings' });
    fireEvent.press(screen.getByText('Ultra-Clarity (AI Native)'));
    // The switch reaches the player as a prop, not as a control command.
    expect(screen.getByTestId('video-player').props.isUltraClarityEnabled).toBe(true);
  });
});

describe('WatchScreen next episode', () => {
  const countdown = () => screen.queryByTestId('next-episode-countdown');
  // The call expected for opening an episode of this season. `startAt` is left out when there is
  // no saved position, so the episode begins at its start.
  const resolverFor = (episodeNumber: number, startAt?: number) => [
    'Resolve',
    {
      animeId: 'a1',
      episodeNumber,
      episodeTitle: `${episodeNumber}. Bölüm`,
      animeTitle: 'Gökyüzü',
      ...(startAt !== undefined && { startAt }),
    },
  ];

  /** Plays episode 3 to its end at 1439.6 s, as the page reports it. */
  async function watchToTheEnd(history: unknown[] = []) {
    // The history has to be in place before rendering, since the saved positions come from what
    // the screen reads while loading.
    watchHistoryMock.mockResolvedValue(history);
    const view = renderWatch();
    await screen.findByText('Gökyüzü Muhafızları');
    send({ type: 'timeupdate', currentTime: 1439.6 });
    send({ type: 'ended' });
    return view;
  }

  // In the first case the history knows only episode 3, so episode 4 opens without a start
  // position. In the second it holds 312 seconds for episode 4, which are handed on.
  test.each([
    [
      'nothing saved for it: from the beginning',
      [{ anime: { _id: 'a1' }, episode: 3, currentTime: 0 }],
      undefined,
    ],
    ['its saved position', [{ anime: { _id: 'a1' }, episode: 4, currentTime: 312 }], 312],
  ])('the end announces episode 4, which opens with %s', async (_name, history, startAt) => {
    const { nav, unmount } = await watchToTheEnd(history);
    expect(screen.getByText('Sonraki bölüm 5 saniye içinde')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Sonraki bölüm 4 saniye içinde')).toBeTruthy();
    // The seconds pass one at a time so that the screen can render between ticks. With the one
    // above, four have gone by and nothing may open yet; the fifth opens the episode.
    for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(1000));
    expect(nav.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.replace.mock.calls).toEqual([resolverFor(4, startAt)]);
    // the ended episode is kept at its end, so resuming it does not play it again
    unmount();
    // The last report was 1439.6, saved as whole seconds.
    expect(historyMock).toHaveBeenLastCalledWith('a1', 3, 1439);
  });

  test('"Şimdi Oynat" opens the next episode at once', async () => {
    const { nav } = await watchToTheEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Şimdi Oynat' }));
    expect(nav.replace.mock.calls).toEqual([resolverFor(4)]);
  });

  test('"İptal" leaves the ended episode on screen and opens nothing', async () => {
    const { nav } = await watchToTheEnd();
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    expect(countdown()).toBeNull();
    // Twenty seconds are well past the five of the countdown, so a timer that was only hidden and
    // not stopped would show itself here.
    act(() => jest.advanceTimersByTime(20_000));
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('watch-title-line').props.children).toBe('3. Bölüm');
  });

  test('going back into the episode withdraws the offer', async () => {
    const { nav } = await watchToTheEnd();
    // A position well before the end means the viewer has gone back to watch, so both the notice
    // and its timer must go.
    send({ type: 'timeupdate', currentTime: 1200 });
    expect(countdown()).toBeNull();
    act(() => jest.advanceTimersByTime(20_000));
    expect(nav.replace).not.toHaveBeenCalled();
  });

  test('no offer after an episode list that did not load', async () => {
    // An empty list does not say whether episode 3 is the last one, so the screen neither offers a
    // next episode nor claims that this was the final one.
    episodesMock.mockResolvedValue([]);
    const { nav } = renderWatch();
    await settle();
    send({ type: 'ended' });
    expect(countdown()).toBeNull();
    expect(screen.queryByText('Son bölüm')).toBeNull();
    act(() => jest.advanceTimersByTime(20_000));
    expect(nav.replace).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the countdown',
      async () => {
        for (let i = 0; i < 5; i++) act(() => jest.advanceTimersByTime(1000));
      },
    ],
    ['"Sonraki Bölüm"', async () => fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }))],
  ])("after the season's last episode, %s opens the next season's first", async (_name, go) => {
    // The saved position belongs to the first episode of the other season, so it must appear as
    // `startAt: 200` when that season opens.
    watchHistoryMock.mockResolvedValue([{ anime: 'a2', episode: 1, currentTime: 200 }]);
    const { nav } = renderWatch({ episodeNumber: 4 });
    await screen.findByText('Gökyüzü Muhafızları');
    send({ type: 'ended' });
    // The wording changes from episode to season, since episode 4 is the last in the list and `a2`
    // follows `a1`.
    expect(screen.getByText('Sonraki sezon 5 saniye içinde')).toBeTruthy();
    await go();
    expect(nav.replace.mock.calls).toEqual([
      [
        'Resolve',
        { animeId: 'a2', episodeNumber: 1, episodeTitle: '1. Bölüm', animeTitle: '2. Sezon', startAt: 200 },
      ],
    ]);
  });

  // Three ways of having nothing to follow: no other season, only an earlier one, or only an entry
  // with the category `movies`, which does not count as the next season.
  test.each([
    ['a single season', [{ _id: 'a1', label: '1. Sezon' }]],
    [
      'the last season',
      [
        { _id: 'a0', label: '1. Sezon' },
        { _id: 'a1', label: '2. Sezon' },
      ],
    ],
    [
      'a season followed only by a film',
      [
        { _id: 'a1', label: '1. Sezon' },
        { _id: 'f1', label: 'Film', category: 'movies' },
      ],
    ],
  ])('the last episode of %s: "Son bölüm", and "Sonraki Bölüm" is off', async (_name, seasons) => {
    detailMock.mockResolvedValue(detailWith({ seasons }));
    const { nav } = renderWatch({ episodeNumber: 4 });
    await screen.findByText('Gökyüzü Muhafızları');
    const next = screen.getByRole('button', { name: 'Sonraki Bölüm' });
    expect(next).toBeDisabled();
    // Pressed in spite of being disabled: together with the wait below this shows that neither the
    // button nor a countdown opens anything.
    fireEvent.press(next);
    send({ type: 'ended' });
    expect(screen.getByText('Son bölüm')).toBeTruthy();
    expect(countdown()).toBeNull();
    act(() => jest.advanceTimersByTime(20_000));
    expect(nav.replace).not.toHaveBeenCalled();
    // going back into the episode takes the word away
    send({ type: 'timeupdate', currentTime: 600 });
    expect(screen.queryByText('Son bölüm')).toBeNull();
  });

  test('before the episode list is in, "Sonraki Bölüm" takes the next number on trust', async () => {
    // The list never arrives, which differs from arriving empty. The screen cannot know that
    // episode 4 is the last, so the button stays usable and tries episode 5.
    episodesMock.mockReturnValue(new Promise(() => undefined));
    const { nav } = renderWatch({ episodeNumber: 4 });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    expect(nav.replace.mock.calls).toEqual([resolverFor(5)]);
  });

  test('previous, next and the strip open an episode at its saved position, else at the start', async () => {
    // The anime may be given as an id or as an object holding one, and both forms must match. The
    // first entry is episode 2 of another season; taking it by number alone would start at 50
    // instead of 95.
    watchHistoryMock.mockResolvedValue([
      { anime: { _id: 'a2' }, episode: 2, currentTime: 50 },
      { anime: 'a1', episode: 2, currentTime: 95 },
      { anime: { _id: 'a1' }, episode: 4, currentTime: 600 },
      // watched through (the last 30 s of a 24-minute episode): it starts again at the beginning
      { anime: { _id: 'a1' }, episode: 1, currentTime: 1411 },
    ]);
    const { nav } = renderWatch();
    await screen.findByText('Gökyüzü Muhafızları');
    fireEvent.press(screen.getByRole('button', { name: 'Önceki Bölüm' }));
    // The navigation fake only records `replace`, so the screen stays up and all four ways of
    // opening an episode can be tried in a row.
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    fireEvent.press(screen.getByTestId('watch-episode-1'));
    fireEvent.press(screen.getByTestId('watch-episode-4'));
    expect(nav.replace.mock.calls.map(([, params]) => [params.episodeNumber, params.startAt])).toEqual([
      [2, 95],
      [4, 600],
      [1, undefined],
      [4, 600],
    ]);
  });
});

describe('WatchScreen skip times', () => {
  // Times are in seconds from the start of the episode. Opening and ending lie well apart, so a
  // mix-up of the two would show in the plan.
  const OPENING = { startTime: 30, endTime: 120, skipType: 'op', skipId: 'o', episodeLength: 1420 } as const;
  const ENDING = {
    startTime: 1290,
    endTime: 1380,
    skipType: 'ed',
    skipId: 'e',
    episodeLength: 1420,
  } as const;
  // Keeps the skip plans and leaves out other commands, such as the one that resumes playback.
  const sentPlans = () =>
    mockSendControlCommand.mock.calls.filter(([name]) => name === 'setSkipTimes').map(([, plan]) => plan);
  const countdownShown = () => screen.queryByTestId('next-episode-countdown') !== null;

  beforeEach(() => {
    // The outer `beforeEach` runs first, so this replaces its detail with one that carries the id
    // the skip lookup needs.
    detailMock.mockResolvedValue(detailWith({ idMal: 5114 }));
    skipTimesMock.mockReset().mockResolvedValue([OPENING, ENDING]);
  });

  test('asked once the length is known; the chosen intervals go to the page, again to a page built anew', async () => {
    renderWatch();
    await settle();
    expect(skipTimesMock).not.toHaveBeenCalled();
    // The length comes from the page and is passed on unrounded. Until it is known, nothing is
    // requested.
    send({ type: 'duration', duration: 1419.7 });
    await settle();
    expect(skipTimesMock.mock.calls).toEqual([[5114, 3, 1419.7]]);
    expect(sentPlans()).toEqual([
      {
        segments: [
          { kind: 'opening', start: 30, end: 120, action: 'skip' },
          // episode 4 follows: the countdown starts at the ending
          { kind: 'ending', start: 1290, end: 1380, action: 'countdown' },
        ],
        autoSkip: false,
      },
    ]);
    // The same report again stands for a page that was built anew and has lost its plan. The plan
    // is sent a second time from what is already known, without another lookup.
    send({ type: 'duration', duration: 1419.7 });
    await settle();
    expect(sentPlans()).toHaveLength(2);
    expect(skipTimesMock).toHaveBeenCalledTimes(1);
  });

  test('without a MyAnimeList id nothing is asked and nothing is sent', async () => {
    detailMock.mockResolvedValue(detailWith());
    renderWatch();
    await settle();
    send({ type: 'duration', duration: 1420 });
    // The length is known by now, so the missing id is the only thing that holds the lookup back.
    await settle();
    expect(skipTimesMock).not.toHaveBeenCalled();
    expect(sentPlans()).toEqual([]);
  });

  test('the countdown starts at a known ending, holds through the credits, and goes when the viewer goes back', async () => {
    renderWatch();
    await settle();
    send({ type: 'duration', duration: 1420 });
    await settle();
    send({ type: 'endingStarted', start: 1290, end: 1380 });
    expect(countdownShown()).toBe(true);
    // 1300 lies within the ending (1290 to 1380), so ordinary progress through the credits keeps
    // the countdown. 1200 lies before it and counts as going back.
    send({ type: 'timeupdate', currentTime: 1300 });
    expect(countdownShown()).toBe(true);
    send({ type: 'timeupdate', currentTime: 1200 });
    expect(countdownShown()).toBe(false);

    // The offer was withdrawn by going back, not refused, so reaching the ending again brings it
    // up again. Only the cancel that follows settles it for this episode.
    send({ type: 'endingStarted', start: 1290, end: 1380 });
    fireEvent.press(screen.getByText('İptal'));
    expect(countdownShown()).toBe(false);
    // the credits were let play: the end does not offer the next episode a second time
    send({ type: 'ended' });
    expect(countdownShown()).toBe(false);
  });

  test('on the last episode of the series the ending is skipped by a button, and a reported ending offers nothing', async () => {
    // one season only: nothing follows episode 4
    detailMock.mockResolvedValue(detailWith({ idMal: 5114, seasons: [{ _id: 'a1', label: '1. Sezon' }] }));
    renderWatch({ episodeNumber: 4, episodeTitle: '4. Bölüm' });
    await settle();
    send({ type: 'duration', duration: 1420 });
    await settle();
    // With no episode to follow, the ending's action is `skip` instead of `countdown`, the same as
    // for the opening.
    expect(sentPlans()[0]).toMatchObject({
      segments: [{ action: 'skip' }, { kind: 'ending', action: 'skip' }],
    });
    // Even if the page reports the ending, the screen checks for itself that something follows
    // before it offers a countdown.
    send({ type: 'endingStarted', start: 1290, end: 1380 });
    expect(countdownShown()).toBe(false);
  });
});
