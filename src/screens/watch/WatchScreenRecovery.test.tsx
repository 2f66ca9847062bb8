/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, type AppStateStatus } from 'react-native';

import { AlertProvider } from '@/app/alert';
import type { WatchParams } from '@/app/navigation';
import { fetchAnimeDetail, fetchEpisodes } from '@/core/backendClient';
import type { EpisodeRecord } from '@/core/types';

import { makeAnime } from '../../../test/testKit';
import { screenProps } from '../../../test/fakes/navigation';
import { FakeSession } from '../../../test/testSession';
import { WatchScreen } from './WatchScreen';

// When the player page gives up, and when the app's life pauses it.

const mockSendControlCommand = jest.fn();
/**
 * The `mock` prefix is required: jest hoists `jest.mock` factories above the imports and rejects
 * references to outside variables named otherwise.
 */
let mockMounts = 0;
// The stub hands every prop on to a plain View, so a test can read `startAt`, call `onPageGone` or
// fire `onMessage` on it without a real player page.
jest.mock('./player/VideoPlayerWrapper', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    VideoPlayerWrapper: React.forwardRef(function PlayerStub(props: object, ref: unknown) {
      // The empty dependency list counts mounts, not renders. WatchScreen keys the player by
      // `recovery.generation`, so a rebuild raises the count while a changed prop leaves it alone.
      React.useEffect(() => {
        mockMounts += 1;
      }, []);
      // WatchScreen reaches the player through its ref, so pause commands land in this one shared
      // mock, even after a rebuild has mounted another stub.
      React.useImperativeHandle(ref, () => ({ sendControlCommand: mockSendControlCommand }));
      // `testID` comes after the spread so that no passed prop can replace the id the tests look
      // up.
      return React.createElement(View, { ...props, testID: 'video-player' });
    }),
  };
});
// The two fetches have no answer here; `beforeEach` supplies it, and a test may replace it before
// rendering. The writes resolve at once.
jest.mock('@/core/backendClient', () => ({
  addToHistory: jest.fn(async () => ({ success: true })),
  fetchAnimeDetail: jest.fn(),
  fetchEpisodes: jest.fn(),
  resetAnimeAnilistId: jest.fn(),
  saveAnimeAnilistId: jest.fn(async () => true),
  saveEpisodeTitle: jest.fn(async () => ({ success: true })),
}));
// The lock values are plain strings, so the recorded calls can be compared as text in the full
// screen test.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('./navigationBar', () => ({ setNavigationBarHidden: jest.fn(async () => undefined) }));

const detailMock = fetchAnimeDetail as jest.MockedFunction<typeof fetchAnimeDetail>;
const episodesMock = fetchEpisodes as jest.MockedFunction<typeof fetchEpisodes>;
const lockMock = ScreenOrientation.lockAsync as jest.MockedFunction<typeof ScreenOrientation.lockAsync>;

const PAGE = 'http://bolum.localhost:8787/izle/gokyuzu/bolum-3';
/**
 * Episode 3, the one on screen, has a neighbour on each side, and it alone can carry a source
 * page. Passing undefined leaves the `source_url` key out altogether.
 */
const episodesWith = (sourceUrl: string | undefined): EpisodeRecord[] =>
  [2, 3, 4].map((n) => ({
    _id: `e${n}`,
    episode_number: n,
    episode_title: `Bölüm adı ${n}`,
    ...(n === 3 && sourceUrl !== undefined ? { source_url: sourceUrl } : {}),
  }));

// With timers faked for the whole file, nothing here waits on real time; pending work is flushed
// through promises instead.
jest.useFakeTimers();

beforeEach(() => {
  // Several tests compare a mock's complete call list, so calls left from an earlier test would
  // fail them.
  jest.clearAllMocks();
  // A plain variable, which `clearAllMocks` does not reset.
  mockMounts = 0;
  detailMock.mockResolvedValue(makeAnime({ _id: 'a1', title: 'Gökyüzü Muhafızları' }));
  episodesMock.mockResolvedValue(episodesWith(PAGE));
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockReturnValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders episode 3 starting at 30 seconds and returns the fake navigation, whose `replace`
 * records route changes and whose `emit` plays focus and blur. `fromCache` is unset by default,
 * which WatchScreen treats as an address that did not come from the cache.
 */
async function renderWatch(params: Partial<WatchParams> = {}) {
  const props = screenProps<WatchParams>('Watch', {
    animeId: 'a1',
    episodeNumber: 3,
    episodeTitle: '3. Bölüm',
    animeTitle: 'Gökyüzü',
    videoUrl: 'http://oynatici.localhost/hls/old/master.m3u8',
    startAt: 30,
    ...params,
  });
  render(
    <AlertProvider>
      <FakeSession user={null}>
        <WatchScreen {...(props as unknown as Parameters<typeof WatchScreen>[0])} />
      </FakeSession>
    </AlertProvider>,
  );
  // Lets the mocked fetches settle and their state updates render. Before the episode list is in,
  // the screen has no source page for the episode, so a failure sent earlier would take another
  // path.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return props.nav;
}

/**
 * Takes the route of a real player message: the JSON text reaches `onMessage`, and
 * `routePlayerMessage` picks the handler. `act` commits the resulting state before the next
 * assertion.
 */
function send(message: object) {
  act(() => {
    fireEvent(screen.getByTestId('video-player'), 'message', JSON.stringify(message));
  });
}

const FAILED = { type: 'error', message: 'networkError: manifestLoadError (after 3 retries)' };
// the stream's host answered the playlist with an error status: the address itself is refused
const REFUSED = { ...FAILED, hostAnswered: true };
/**
 * Names the recovery buttons on screen, in this fixed order whatever their layout, so the result
 * can be compared with a plain list.
 */
const labels = () =>
  ['Tekrar Dene', 'Kaynağı Yenile'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('a player that gives up', () => {
  test('a cached address failing before its first frame is resolved again at once, skipping the cache', async () => {
    const nav = await renderWatch({ fromCache: true });
    send(REFUSED);
    // Comparing all calls also proves that one failure causes exactly one replacement.
    expect(nav.replace.mock.calls).toEqual([
      [
        'Resolve',
        {
          animeId: 'a1',
          episodeNumber: 3,
          // the episode's own title, which the screen showed in place of the default one passed in
          episodeTitle: 'Bölüm adı 3',
          animeTitle: 'Gökyüzü',
          startAt: 30,
          refresh: true,
          episodePageUrl: PAGE,
          // refused by its host: remembered as dead if the page gives nothing new
          failedVideoUrl: 'http://oynatici.localhost/hls/old/master.m3u8',
        },
      ],
    ]);
    expect(screen.queryByText('Video oynatılamadı')).toBeNull();
  });

  const BOTH = ['Tekrar Dene', 'Kaynağı Yenile'];
  // The columns are name, route params, source page, whether playback had begun, the failure, and
  // the buttons expected. Each row changes one condition of the test above (cached, with a source
  // page, unplayed, refused), which is enough to stop the automatic resolve. The last two rows
  // have no usable source page, so there is nothing to refresh from and one button remains.
  test.each<[string, Partial<WatchParams>, string | undefined, boolean, object, string[]]>([
    ['a cached address that had played', { fromCache: true }, PAGE, true, REFUSED, BOTH],
    // a network outage says nothing about the address: no resolve of its own
    ['a cached address that the network did not reach', { fromCache: true }, PAGE, false, FAILED, BOTH],
    ['an address resolved just now', {}, PAGE, false, REFUSED, BOTH],
    [
      'a cached address without a source page',
      { fromCache: true },
      undefined,
      false,
      REFUSED,
      ['Tekrar Dene'],
    ],
    [
      'a source page off the episode site',
      { fromCache: true },
      'https://reklam.example/x',
      false,
      REFUSED,
      ['Tekrar Dene'],
    ],
  ])('%s shows the message over the player', async (_name, params, sourceUrl, played, failure, expected) => {
    // Must precede the render, because the screen asks for the episodes when it mounts.
    episodesMock.mockResolvedValue(episodesWith(sourceUrl));
    const nav = await renderWatch(params);
    // A time update is what makes the screen call `markPlayed`; it also moves the position from 30
    // to 31.5.
    if (played) send({ type: 'timeupdate', currentTime: 31.5 });
    send(failure);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Video oynatılamadı')).toBeTruthy();
    expect(screen.getByText('Bağlantınızı kontrol edip tekrar deneyin.')).toBeTruthy();
    expect(labels()).toEqual(expected);
  });

  test('"Tekrar Dene" builds a new page at the position reached; "Kaynağı Yenile" resolves again', async () => {
    const nav = await renderWatch();
    expect(mockMounts).toBe(1);
    send({ type: 'timeupdate', currentTime: 75.25 });
    send(FAILED);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.queryByText('Video oynatılamadı')).toBeNull();
    expect(mockMounts).toBe(2);
    // The rebuilt page starts at the last reported time, 75.25, not at the 30 the route was opened
    // with.
    expect(screen.getByTestId('video-player').props.startAt).toBe(75.25);

    // The new page fails in its turn, which brings the message and its buttons back.
    send(FAILED);
    fireEvent.press(screen.getByRole('button', { name: 'Kaynağı Yenile' }));
    expect(nav.replace).toHaveBeenCalledWith(
      'Resolve',
      expect.objectContaining({ refresh: true, episodePageUrl: PAGE, startAt: 75.25 }),
    );
    // the viewer's choice says nothing about the address: it is not marked dead
    expect(nav.replace.mock.calls.at(-1)?.[1]).not.toHaveProperty('failedVideoUrl');
  });

  test('a page whose render process went away is rebuilt at the position reached', async () => {
    await renderWatch();
    send({ type: 'timeupdate', currentTime: 44 });
    // Calls the prop directly, since no player message announces a lost page. It is wired to the
    // same rebuild as the retry button, so the mount count and start position change the same way.
    act(() => screen.getByTestId('video-player').props.onPageGone());
    expect(mockMounts).toBe(2);
    expect(screen.getByTestId('video-player').props.startAt).toBe(44);
  });
});

describe('playback follows the app', () => {
  test('a screen pushed over it in full screen: full screen ends first, then the player pauses', async () => {
    const nav = await renderWatch();
    send({ type: 'fullscreen', isFullscreen: true });
    // The details are rendered only outside full screen, so their absence and return show which
    // mode the screen is in.
    expect(screen.queryByTestId('watch-details')).toBeNull();
    act(() => nav.emit('blur'));
    expect(screen.getByTestId('watch-details')).toBeTruthy();
    expect(mockSendControlCommand.mock.calls).toEqual([['pauseVideo', 1]]);
    // The orientation lock is asynchronous, so its calls are read after pending promises have run.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // Landscape comes from entering full screen, portrait from the blur that ended it.
    expect(lockMock.mock.calls).toEqual([['LANDSCAPE'], ['PORTRAIT_UP']]);
  });

  test('covered in portrait it only pauses; coming back starts nothing', async () => {
    const nav = await renderWatch();
    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    // A single entry shows that the focus event sent no command. The argument is null here, where
    // leaving full screen gave 1.
    expect(mockSendControlCommand.mock.calls).toEqual([['pauseVideo', null]]);
    expect(lockMock).not.toHaveBeenCalled();
  });

  test('the background pauses the player; coming back does not play it', async () => {
    // Collects every subscriber, so the test reaches the screen's listener without knowing how
    // many others register. The spy has to be in place before the render, when the subscriptions
    // are made.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      // Subscribers call `remove` on unmount, so the fake subscription needs one.
      return { remove: jest.fn() } as never;
    });
    await renderWatch();
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(mockSendControlCommand.mock.calls).toEqual([['pauseVideo', null]]);
  });
});
