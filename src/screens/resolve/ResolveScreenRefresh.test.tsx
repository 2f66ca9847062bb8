/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import type { ResolveParams } from '@/app/navigation';
import { cacheEpisodeVideoUrl, fetchEpisodeVideoUrl, fetchEpisodes } from '@/core/backendClient';
import { RESOLVE_TIMEOUT_MS } from '@/core/config';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { screenProps } from '../../../test/fakes/navigation';
import { ResolveScreen } from './ResolveScreen';

// The watch screen's way back for a cached address that no longer plays: resolve the episode page
// again without asking the cache, and write the fresh address over the stale one.

jest.mock('@/core/backendClient', () => ({
  fetchEpisodeVideoUrl: jest.fn(),
  cacheEpisodeVideoUrl: jest.fn(),
  fetchEpisodes: jest.fn(),
}));
// The tests find the element by its test id, read its `source` and call its `onMessage` by hand,
// so the episode page's side of the exchange is played by the test itself.
jest.mock('react-native-webview', () => require('../../../test/fakes/webView').fakeWebView);

const fetchMock = fetchEpisodeVideoUrl as jest.MockedFunction<typeof fetchEpisodeVideoUrl>;
const cacheMock = cacheEpisodeVideoUrl as jest.MockedFunction<typeof cacheEpisodeVideoUrl>;
const episodesMock = fetchEpisodes as jest.MockedFunction<typeof fetchEpisodes>;

const PAGE = 'http://bolum.localhost:8787/izle/kuzey/bolum-3';
const PARAMS: ResolveParams = {
  animeId: 'a1',
  episodeNumber: 3,
  episodeTitle: 'Yeni Şafak',
  animeTitle: 'Kuzey Rüzgârı',
  startAt: 42.5,
};
/**
 * The cache's standing answer in these tests. The `old` in its path tells it from the `new`
 * address that the page delivers, and it names no episode page of its own.
 */
const STALE = { success: true, videoUrl: 'http://oynatici.localhost/hls/old/master.m3u8' };

let consoleSpy: ReturnType<typeof spyOnConsole>;
/**
 * Unmounts the screen rendered last, so that a second attempt in the same test does not run beside
 * the first. It does nothing until something has been rendered.
 */
let unmountLast = () => {};
// Storage is emptied first, because what one test leaves on the device would change which address
// the next one plays. Clearing the mocks drops their recorded calls but keeps their replies. The
// fake timers also fake `Date`, which the tests about a refused address move forward.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest.clearAllMocks();
  consoleSpy = spyOnConsole();
  fetchMock.mockResolvedValue(STALE);
  cacheMock.mockResolvedValue({ success: true });
  // The mocked episode list is the backend reply that carries the page address, since the cache's
  // reply has none.
  episodesMock.mockResolvedValue([{ episode_number: 3, source_url: PAGE }]);
});
afterEach(() => consoleSpy.restore());

/**
 * Renders the screen and lets the mocked promises settle inside `act`, so the first decision has
 * been made when this returns. It gives back the fake navigation, whose recorded calls show where
 * the screen went.
 */
async function renderResolver(params: ResolveParams) {
  const props = screenProps('Resolve', params);
  const view = render(<ResolveScreen {...props} />);
  unmountLast = view.unmount;
  await act(async () => undefined);
  return props.nav;
}

test('refresh loads the episode page without asking the cache, then caches and hands over the fresh address', async () => {
  const nav = await renderResolver({ ...PARAMS, refresh: true, episodePageUrl: PAGE });
  expect(fetchMock).not.toHaveBeenCalled();
  const webView = screen.getByTestId('resolver-webview');
  expect(webView.props.source).toEqual({ uri: PAGE });
  const fresh = 'http://oynatici.localhost/hls/new/master.m3u8';
  // Delivers the message in the form the web view uses: JSON text, together with the address of
  // the page that sent it.
  await act(async () => {
    webView.props.onMessage({
      nativeEvent: { data: JSON.stringify({ type: 'resolved', videoUrl: fresh }), url: PAGE },
    });
  });
  // Comparing the whole call list also fails on a second write, not just on wrong arguments. The
  // same holds for the `replace` list below, where a `fromCache` of true would be an extra key and
  // fail the test.
  expect(cacheMock.mock.calls).toEqual([['a1', 3, fresh]]);
  // not from the cache: a failure of this address is shown, not resolved yet again
  expect(nav.replace.mock.calls).toEqual([
    [
      'Watch',
      {
        animeId: 'a1',
        episodeNumber: 3,
        episodeTitle: 'Yeni Şafak',
        animeTitle: 'Kuzey Rüzgârı',
        videoUrl: fresh,
        startAt: 42.5,
      },
    ],
  ]);
});

// Skipping the cache takes both the refresh flag and a page on the episode site. Each row breaks
// one of these conditions, so the stale address is fetched and played as a cached one.
test.each([
  ['no page', { refresh: true }],
  ['a page off the episode site', { refresh: true, episodePageUrl: 'https://reklam.example/izle' }],
  ['a page but no refresh', { episodePageUrl: PAGE }],
])('%s: the cache is asked as usual', async (_name, extra) => {
  const nav = await renderResolver({ ...PARAMS, ...extra });
  expect(fetchMock).toHaveBeenCalledWith('a1', 3);
  expect(nav.replace).toHaveBeenCalledWith('Watch', expect.objectContaining({ fromCache: true }));
  expect(screen.queryByTestId('resolver-webview')).toBeNull();
});

// Checked on both sides of the limit: one millisecond before it the loading text still stands, and
// the last millisecond brings up the timeout message.
test('the episode page loaded again has the same time limit as any other', async () => {
  await renderResolver({ ...PARAMS, refresh: true, episodePageUrl: PAGE });
  await act(async () => jest.advanceTimersByTime(RESOLVE_TIMEOUT_MS - 1));
  expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('Bölüm kaynağı zamanında bulunamadı. Lütfen tekrar deneyin.')).toBeTruthy();
});

describe('an address its host refused', () => {
  // The refused address is the very one the mocked cache keeps returning, so a later normal
  // attempt meets it again.
  const REFUSED: ResolveParams = {
    ...PARAMS,
    refresh: true,
    episodePageUrl: PAGE,
    failedVideoUrl: STALE.videoUrl,
  };
  // The page reports that it found no source, which ends the refresh without a replacement
  // address.
  const noSource = () =>
    act(async () => {
      screen.getByTestId('resolver-webview').props.onMessage({
        nativeEvent: { data: JSON.stringify({ type: 'noSource' }), url: PAGE },
      });
    });

  // Opens the episode again in the ordinary way, `ms` later by the clock. The old screen goes
  // first, then `setSystemTime` moves the date without running timers. Cleared calls mean the
  // checks see the new attempt alone, while the mocked replies stay. Storage is left as it is,
  // because what the first attempt stored there is what these tests are about.
  async function attemptAfter(ms: number) {
    unmountLast();
    jest.setSystemTime(Date.now() + ms);
    jest.clearAllMocks();
    return renderResolver(PARAMS);
  }

  test('and the page could not replace is skipped on this device for a day, straight to the episode page', async () => {
    await renderResolver(REFUSED);
    await noSource();
    expect(screen.getByText('Anime bulunamadı.')).toBeTruthy();

    // One hour on, the cache is still asked, but its answer is not played and the episode page is
    // loaded instead.
    let nav = await attemptAfter(60 * 60 * 1000);
    expect(fetchMock).toHaveBeenCalledWith('a1', 3);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('resolver-webview').props.source).toEqual({ uri: PAGE });

    // The waits add up: 1 hour plus 24 hours puts this attempt 25 hours after the refusal, past
    // the day, so the same address is played again.
    nav = await attemptAfter(24 * 60 * 60 * 1000);
    expect(nav.replace).toHaveBeenCalledWith('Watch', expect.objectContaining({ videoUrl: STALE.videoUrl }));
  });

  test('is played again later when the page replaced it', async () => {
    await renderResolver(REFUSED);
    await act(async () => {
      screen.getByTestId('resolver-webview').props.onMessage({
        nativeEvent: {
          data: JSON.stringify({
            type: 'resolved',
            videoUrl: 'http://oynatici.localhost/hls/new/master.m3u8',
          }),
          url: PAGE,
        },
      });
    });
    // One second is far inside the day, so the cached address can play here only because nothing
    // was marked. The mocked cache still returns the old address, whatever was written to it.
    const nav = await attemptAfter(1000);
    expect(nav.replace).toHaveBeenCalledWith('Watch', expect.objectContaining({ fromCache: true }));
  });

  test("the viewer's own refresh that finds nothing marks nothing", async () => {
    // The undefined value comes after the spread and removes the refused address, while the
    // refresh flag and the page stay. The same `noSource` message then has no address to hold
    // against the cache.
    await renderResolver({ ...REFUSED, failedVideoUrl: undefined });
    await noSource();
    const nav = await attemptAfter(1000);
    expect(nav.replace).toHaveBeenCalledWith('Watch', expect.objectContaining({ fromCache: true }));
  });
});
