/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ResolveParams } from '@/app/navigation';
import { cacheEpisodeVideoUrl, fetchEpisodeVideoUrl } from '@/core/backendClient';
import { API_BASE_URL, RESOLVE_TIMEOUT_MS, SIBNET_DOMAIN } from '@/core/config';
import type { VideoUrlEnvelope } from '@/core/types';
import { pageSettingsScript } from '@/playback/resolver/pageSettings';
import resolverPageScript from '@/playback/resolver/resolverPage.page.generated';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { screenProps } from '../../../test/fakes/navigation';
import { ResolveScreen } from './ResolveScreen';
import { useResolver } from './useResolver';

// Both backend calls become bare mocks, so no test reaches a network. Each test sets the cache
// reply it needs, since there is no default for it.
jest.mock('@/core/backendClient', () => ({
  fetchEpisodeVideoUrl: jest.fn(),
  cacheEpisodeVideoUrl: jest.fn(),
}));
// Jest hoists this call above the imports, so the fake has to be required inside the factory.
jest.mock('react-native-webview', () => require('../../../test/fakes/webView').fakeWebView);

const fetchMock = fetchEpisodeVideoUrl as jest.MockedFunction<typeof fetchEpisodeVideoUrl>;
const cacheMock = cacheEpisodeVideoUrl as jest.MockedFunction<typeof cacheEpisodeVideoUrl>;

/**
 * Carries no `startAt`, which is why the hand-over tests expect the default of 0.
 */
const PARAMS: ResolveParams = {
  animeId: 'a1',
  episodeNumber: 3,
  episodeTitle: 'Yeni Şafak',
  animeTitle: 'Kuzey Rüzgârı',
};
/**
 * Serves two roles: the address the web view is expected to load, and the default sender of posted
 * messages.
 */
const PAGE = 'http://bolum.localhost:8787/izle/kuzey/bolum-3';
/**
 * A player page on a different host from the episode page; its reports are accepted as well.
 */
const PLAYER_SENDER = 'http://oynatici.localhost:8787/embed/x';
/**
 * Unsuccessful, yet not an error: the code together with `episodeUrl` is what sends the screen on
 * to load the episode page.
 */
const NOT_CACHED: VideoUrlEnvelope = { success: false, code: 'NOT_CACHED', episodeUrl: PAGE };

let consoleSpy: ReturnType<typeof spyOnConsole>;
// Fake timers throughout: switching between fake and real ones within one file leaves React's scheduler
// waiting on the wrong clock.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the configured replies, so a reply set in one test would
  // otherwise carry on into the next.
  jest.clearAllMocks();
  consoleSpy = spyOnConsole();
  // Set again before each test because some tests leave a write that never settles or that fails.
  cacheMock.mockResolvedValue({ success: true });
});
afterEach(() => {
  consoleSpy.restore();
});

/**
 * The empty async act lets an already settled cache reply run through the hook, so the returned
 * view shows the state after the check. With a pending reply it still shows the check itself.
 */
async function renderResolver(params: ResolveParams = PARAMS) {
  const props = screenProps('Resolve', params);
  const view = render(<ResolveScreen {...props} />);
  await act(async () => undefined);
  return { ...view, nav: props.nav };
}

/**
 * Brings the screen to the stage most tests start from: nothing cached, web view mounted,
 * percentage at 10.
 */
async function resolving() {
  fetchMock.mockResolvedValue(NOT_CACHED);
  return renderResolver();
}

/**
 * Looks the web view up anew on each call, since a retry mounts another one. It throws when none
 * is mounted, so using it also proves that the page is still there.
 */
function webView() {
  return screen.getByTestId('resolver-webview');
}

/**
 * Delivers a message the way the web view does. `data` goes in unencoded, so malformed values can
 * be sent too, and `url` is the sender the screen judges the message by.
 */
async function post(data: unknown, url = PAGE) {
  await act(async () => {
    webView().props.onMessage({ nativeEvent: { data, url } });
  });
}

const message = (value: object) => JSON.stringify(value);

describe('a cached address', () => {
  // The three stored forms and what is played for each: a Sibnet id becomes a proxy address on the
  // API, `sibnet-direct:` loses its prefix, and a plain address stays as it is.
  test.each([
    ['sibnet:4812345', `${API_BASE_URL}/animes/sibnet-proxy?sibnetId=4812345`],
    ['sibnet-direct:http://video.sibnet.localhost/v/t/1.mp4', 'http://video.sibnet.localhost/v/t/1.mp4'],
    ['http://oynatici.localhost/hls/x/master.m3u8', 'http://oynatici.localhost/hls/x/master.m3u8'],
  ])('%s replaces the screen with the watch screen at once', async (stored, playable) => {
    fetchMock.mockResolvedValue({ success: true, videoUrl: stored });
    const { nav } = await renderResolver();
    expect(fetchMock).toHaveBeenCalledWith('a1', 3);
    // `fromCache` marks an address that came from the cache; the hand-over after resolving a page
    // is expected without it.
    expect(nav.replace).toHaveBeenCalledWith('Watch', {
      ...PARAMS,
      videoUrl: playable,
      startAt: 0,
      fromCache: true,
    });
    // An address read from the cache is not written back to it, and no episode page is loaded.
    expect(cacheMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('resolver-webview')).toBeNull();
  });

  test('the start position is passed on as received', async () => {
    fetchMock.mockResolvedValue({ success: true, videoUrl: 'sibnet:1' });
    const { nav } = await renderResolver({ ...PARAMS, startAt: 120 });
    expect(nav.replace).toHaveBeenCalledWith('Watch', expect.objectContaining({ startAt: 120 }));
  });
});

describe('the error view', () => {
  // The replies are set by functions because the table is built while the file is being read,
  // before any test runs. Set there directly, each would overwrite the one before and only the
  // last would count.
  test.each<[string, () => void, string]>([
    [
      'a reply that is neither an address nor "not cached"',
      () => fetchMock.mockResolvedValue({ success: false, error: 'Video adresi kontrol edilemedi.' }),
      'Video adresi kontrol edilemedi.',
    ],
    [
      'an empty address with no code and no message',
      () => fetchMock.mockResolvedValue({ success: true, videoUrl: '' }),
      'Video adresi alınamadı.',
    ],
    [
      '"not cached" without an episode page',
      () => fetchMock.mockResolvedValue({ success: false, code: 'NOT_CACHED' }),
      'Bölüm izleme linki bulunamadı.',
    ],
    [
      'a check that throws',
      () => fetchMock.mockRejectedValue(new Error('boom')),
      'Ağ hatası oluştu. Lütfen tekrar deneyin.',
    ],
  ])('%s', async (_name, arrange, text) => {
    arrange();
    const { nav } = await renderResolver();
    expect(screen.getByText('Hata Oluştu')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yeniden Dene' })).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // Both message types end in the error view. The script's own text is shown when it sends one,
  // and the same fixed text stands in for either type when it does not.
  test.each([
    [
      'noSource',
      { type: 'noSource', message: 'Bu bolum icin desteklenen bir kaynak bulunamadi.' },
      'Bu bolum icin desteklenen bir kaynak bulunamadi.',
    ],
    ['noSource without a message', { type: 'noSource' }, 'Anime bulunamadı.'],
    [
      'error',
      { type: 'error', message: 'Fatal Script Error: x is undefined' },
      'Fatal Script Error: x is undefined',
    ],
    ['error without a message', { type: 'error' }, 'Anime bulunamadı.'],
  ])('the page script reports %s', async (_name, sent, text) => {
    await resolving();
    await post(message(sent));
    expect(screen.getByText(text)).toBeTruthy();
    // entering the error view discards the web view and its page
    expect(screen.queryByTestId('resolver-webview')).toBeNull();
  });

  test('without a web view the cache is not asked', async () => {
    const { nav } = screenProps('Resolve', PARAMS);
    // The mocked module always supplies a web view, so the missing one is simulated by calling the
    // hook directly with false as its third argument. The probe prints the two values under test
    // as one string.
    function Probe() {
      const resolver = useResolver(PARAMS, nav as never, false, 'Resolve-1');
      return <Text>{`${resolver.loading}|${resolver.errorText}`}</Text>;
    }
    render(<Probe />);
    await act(async () => undefined);
    expect(screen.getByText('false|HATA: WebView bileşeni yüklenemedi. (Native modül eksik)')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('"Yeniden Dene" checks the cache again from the start, and "Geri Dön" leaves', async () => {
    const { nav } = await resolving();
    await post(message({ type: 'log', message: 'Oynat düğmesine tıklanıyor' }));
    // From 10 to 85 takes 75 steps of 15 ms, which is 1125 ms, so the counter has arrived well
    // within this time.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('%85')).toBeTruthy();
    // A named progress bar whose value the web build keeps as aria-valuenow.
    expect(screen.getByRole('progressbar', { name: 'Bölüm Yükleniyor...' })).toHaveProp('aria-valuenow', 85);
    await post(message({ type: 'noSource' }));

    // The promise runs its callback at once, so `answer` is the real resolve function as soon as
    // the promise is built. The empty function only gives the variable a value until then.
    let answer: (reply: VideoUrlEnvelope) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    // The open reply holds the screen in the check stage, so its text can be seen before the page
    // is loaded again.
    expect(screen.getByText('Veritabanı kontrol ediliyor...')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => answer(NOT_CACHED));
    // The retry starts over at 10 and does not go on from the 85 reached before the failure.
    expect(screen.getByText('%10')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: PAGE });

    await post(message({ type: 'error' }));
    fireEvent.press(screen.getByRole('button', { name: 'Geri Dön' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('resolving the episode page', () => {
  test('loads the page under an opaque overlay, with the page script and the settings it needs', async () => {
    const { nav } = await resolving();
    expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
    expect(screen.getByText('%10')).toBeTruthy();
    const props = webView().props;
    expect(props.source).toEqual({ uri: PAGE });
    // Only the listed props are compared; others on the web view do not make this fail.
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'always',
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
    });
    // the script's settings (the Sibnet domain) go in front of it
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(
      `${pageSettingsScript({ sibnetDomain: SIBNET_DOMAIN })}\n${resolverPageScript}\ntrue;`,
    );
    // The same script is handed over for both moments of injection, before the content loads and
    // after it.
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    expect(consoleSpy.lines).toContain(`[ResolveScreen] Loading WebView with URL: ${PAGE}`);

    fireEvent.press(screen.getByRole('button', { name: 'İptal Et' }));
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('writes the address back exactly as reported, then hands over the converted one', async () => {
    // Keeps the write open until the test calls `written`, and then lets it report a failure.
    let written: () => void = () => undefined;
    cacheMock.mockReturnValue(new Promise((resolve) => (written = () => resolve({ success: false }))));
    const { nav } = await resolving();
    await post(
      message({ type: 'resolved', videoUrl: 'sibnet:4812345' }),
      'http://video.sibnet.localhost/shell.php',
    );
    // The cache gets the stored form, `sibnet:4812345`, not the proxy address made from it for
    // playing. The next visit can then convert it again.
    expect(cacheMock).toHaveBeenCalledWith('a1', 3, 'sibnet:4812345');
    // the hand-over waits for the write, and a failed write does not stop it
    expect(nav.replace).not.toHaveBeenCalled();
    // Only now does the write settle, so the hand-over seen next can only have waited for it.
    await act(async () => written());
    expect(nav.replace).toHaveBeenCalledWith('Watch', {
      ...PARAMS,
      videoUrl: `${API_BASE_URL}/animes/sibnet-proxy?sibnetId=4812345`,
      startAt: 0,
    });
    // a second report changes nothing
    await post(message({ type: 'resolved', videoUrl: 'http://oynatici.localhost/b.m3u8' }), PLAYER_SENDER);
    expect(cacheMock).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  // The reported address has a playable form in each row, so the sender alone decides. An allowed
  // host name counts only as the sender's host, not when it merely appears in the query.
  test.each([
    ['a page outside the allowed hosts', 'http://reklam.localhost/kampanya'],
    ['a page that only names an allowed host', 'http://evil.example/?bolum.localhost'],
    ['a check page', 'http://evil.example/challenge'],
    ['no sender', ''],
  ])('an address from %s is not believed', async (_name, sender) => {
    const { nav } = await resolving();
    await post(message({ type: 'resolved', videoUrl: 'http://evil.example/a.m3u8' }), sender);
    expect(cacheMock).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
  });

  test('messages of any shape change nothing but the log', async () => {
    const { nav } = await resolving();
    // The word "sayfa" in a log line moves the percentage to 15. The object message and the "ping"
    // both contain it, so either one being taken for a log line would show up as a changed number.
    for (const data of [
      'not json',
      '42',
      'null',
      '[1,2]',
      message({ videoUrl: 'http://oynatici.localhost/a.m3u8' }),
      message({ type: 'resolved', videoUrl: 5 }),
      message({ type: 'resolved' }),
      message({ type: 'log', message: { sayfa: true } }),
      message({ type: 'ping', message: 'sayfa' }),
      message({ type: 'log', message: 'x'.repeat(200_000) }),
      undefined,
    ]) {
      await post(data, PLAYER_SENDER);
    }
    // A move from 10 to 15 would take 5 steps of 200 ms, so 2000 ms is long enough to reveal one.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('%10')).toBeTruthy();
    expect(cacheMock).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    const parseErrors = consoleSpy.lines.filter((line) =>
      line.startsWith('[ResolveScreen Message Parse Error]'),
    );
    // Eleven messages are posted and seven lines of this kind are expected; a message may be
    // without effect and still not count as a parse error.
    expect(parseErrors).toHaveLength(7);
    // The log line of 200,000 characters must be cut before it is written.
    expect(Math.max(...consoleSpy.lines.map((line) => line.length))).toBeLessThan(1000);
  });

  test('log lines are logged and move the percentage by the progress table', async () => {
    await resolving();
    await post(message({ type: 'log', message: 'Bölüm sayfası açıldı' }));
    expect(consoleSpy.lines).toContain('[WebView Log] Bölüm sayfası açıldı');
    // Five points from 10 to 15 at 200 ms each make exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('%15')).toBeTruthy();
    // Matches the same row of the table as the line before, so the target stays at 15 and the
    // number does not move.
    await post(message({ type: 'log', message: 'Sayfa tekrar yükleniyor' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('%15')).toBeTruthy();
    // The same words in capitals reach 85 as well: matching ignores case, Turkish letters
    // included.
    await post(message({ type: 'log', message: 'OYNAT DÜĞMESİNE TIKLANIYOR' }));
    await act(async () => jest.advanceTimersByTime(1050)); // 70 steps of 15 ms
    expect(screen.getByText('%85')).toBeTruthy();
    // back down when a later line matches an earlier row
    await post(message({ type: 'log', message: 'Oynatıcı iframe bulundu' }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('%30')).toBeTruthy();
  });
});

describe('the time limit of the episode page', () => {
  const TIMED_OUT = 'Bölüm kaynağı zamanında bulunamadı. Lütfen tekrar deneyin.';

  // Runs the timers inside act, so the state changes they cause are rendered before the next
  // expectation.
  async function advance(ms: number) {
    await act(async () => jest.advanceTimersByTime(ms));
  }

  test('a page that never reports ends in the error view when the limit runs out, and a retry counts anew', async () => {
    await resolving();
    await post(message({ type: 'log', message: 'Bölüm sayfası açıldı' }));
    // One millisecond before the limit and then exactly on it pins the moment. The log line sent
    // beforehand does not extend the time.
    await advance(RESOLVE_TIMEOUT_MS - 1);
    expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Hata Oluştu')).toBeTruthy();
    expect(screen.getByText(TIMED_OUT)).toBeTruthy();
    expect(screen.queryByTestId('resolver-webview')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    // Lets the second cache reply through, so the web view is mounted again and its time starts
    // here.
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(webView().props.source).toEqual({ uri: PAGE });
    // Had the first timer's time carried over, the message would already be showing by now.
    await advance(RESOLVE_TIMEOUT_MS - 1);
    expect(screen.queryByText(TIMED_OUT)).toBeNull();
    await advance(1);
    expect(screen.getByText(TIMED_OUT)).toBeTruthy();
  });

  test('counts from the moment the page address is set, not from the cache check', async () => {
    let answer: (reply: VideoUrlEnvelope) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderResolver();
    // Twice the limit passes while the cache reply is still open, and the check view stays. Only
    // the reply sets the page address and starts the time.
    await advance(RESOLVE_TIMEOUT_MS * 2);
    expect(screen.getByText('Veritabanı kontrol ediliyor...')).toBeTruthy();
    await act(async () => answer(NOT_CACHED));
    await advance(RESOLVE_TIMEOUT_MS - 1);
    expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
    await advance(1);
    expect(screen.getByText(TIMED_OUT)).toBeTruthy();
  });

  test('an address reported in time wins, even while its write-back outlasts the limit', async () => {
    let written: () => void = () => undefined;
    cacheMock.mockReturnValue(new Promise((resolve) => (written = () => resolve({ success: true }))));
    const { nav } = await resolving();
    await advance(RESOLVE_TIMEOUT_MS - 1);
    await post(message({ type: 'resolved', videoUrl: 'http://oynatici.localhost/a.m3u8' }), PLAYER_SENDER);
    // The address arrived 1 ms before the limit, and now a whole further limit goes by with the
    // write still open. The report itself must therefore have ended the time limit, not the
    // hand-over.
    await advance(RESOLVE_TIMEOUT_MS);
    expect(screen.queryByText(TIMED_OUT)).toBeNull();
    await act(async () => written());
    expect(nav.replace).toHaveBeenCalledWith(
      'Watch',
      expect.objectContaining({ videoUrl: 'http://oynatici.localhost/a.m3u8' }),
    );
  });

  test('a failure reported first keeps its own text', async () => {
    await resolving();
    await post(message({ type: 'noSource', message: 'Yok.' }));
    // The time limit must end with the first failure, or its message would replace the script's
    // text here.
    await advance(RESOLVE_TIMEOUT_MS);
    expect(screen.getByText('Yok.')).toBeTruthy();
  });
});

describe('only our pages end or fill a resolution', () => {
  // The look-alike row begins with an allowed host name but belongs to another domain, so
  // comparing the start of the host would not be enough.
  test.each([
    ['an ad frame', 'http://reklam.localhost:8787/banner'],
    ['a page that only names an allowed host', 'http://evil.example/?bolum.localhost'],
    ['a check page', 'https://challenges.example/challenge'],
    ['a look-alike host', 'http://bolum.localhost.evil.example/'],
    ['no sender', ''],
  ])('"noSource" and "error" from %s change nothing but the log', async (_name, sender) => {
    const { nav } = await resolving();
    // If this were accepted, its text would appear in the error view, so any page shown in a frame
    // could put words on the screen.
    await post(
      message({ type: 'noSource', message: 'Bu bölüm kaldırıldı, reklam.example adresine gidin.' }),
      sender,
    );
    await post(message({ type: 'error', message: 'Fatal Script Error: x' }), sender);
    expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
    expect(screen.queryByText('Hata Oluştu')).toBeNull();
    // Both message types are logged under the one name "failure", which gives two lines for the
    // two posts.
    expect(
      consoleSpy.lines.filter((line) => line.startsWith('[ResolveScreen] Ignored "failure"')),
    ).toHaveLength(2);
    // the page's own report still counts afterwards
    await post(
      message({ type: 'resolved', videoUrl: 'sibnet:42' }),
      'http://video.sibnet.localhost:8787/shell.php',
    );
    // The ignored messages did not close the resolution: the later report from a Sibnet page still
    // leads to the watch screen.
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  // Accepted senders may carry a port, may be a bare origin without a path, and may be written in
  // capitals.
  test.each([
    ['the episode site', 'http://bolum.localhost:8787/izle/kuzey/bolum-3'],
    ['the player host, as the web build reports it', 'http://oynatici.localhost:8787'],
    ['a Sibnet subdomain in capitals', 'HTTP://VIDEO.SIBNET.LOCALHOST/shell.php'],
  ])('"noSource" from %s ends in the error view', async (_name, sender) => {
    await resolving();
    await post(message({ type: 'noSource' }), sender);
    expect(screen.getByText('Anime bulunamadı.')).toBeTruthy();
  });

  // The sender is accepted here, so the refusal rests on the address itself: a Sibnet id has to be
  // a number, and a direct file has to lie on the Sibnet domain.
  test.each([
    ['a page script address', 'javascript:alert(document.cookie)'],
    ['a Sibnet id that is no number', 'sibnet:1/../../admin'],
    ['a direct file off the Sibnet domain', 'sibnet-direct:https://evil.example/a.mp4'],
    ['a file on the device', 'file:///sdcard/Download/a.mp4'],
  ])(
    'an address in no stored form (%s) from our page is neither cached nor played',
    async (_name, stored) => {
      const { nav } = await resolving();
      await post(message({ type: 'resolved', videoUrl: stored }), PLAYER_SENDER);
      await act(async () => jest.advanceTimersByTime(100));
      expect(cacheMock).not.toHaveBeenCalled();
      expect(nav.replace).not.toHaveBeenCalled();
      expect(screen.getByText('Bölüm Yükleniyor...')).toBeTruthy();
      // Only the start of the line is compared, as the logged text goes on after the colon.
      expect(
        consoleSpy.lines.some((line) =>
          line.startsWith('[ResolveScreen] Ignored an address in no known form:'),
        ),
      ).toBe(true);
    },
  );

  test('a cached address in no stored form loads the episode page as if nothing were cached', async () => {
    // The reply holds both an address and an episode page. With the address refused, the page is
    // what is left to work with.
    fetchMock.mockResolvedValue({ success: true, videoUrl: 'javascript:alert(1)', episodeUrl: PAGE });
    const { nav } = await renderResolver();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(webView().props.source).toEqual({ uri: PAGE });
  });
});

// The intervals in these tests follow from the distance. Short moves are spread over one second,
// 1000 / 20 = 50 ms or 1000 / 5 = 200 ms a point. Long ones go at 15 ms a point, so 90 points take
// 1350 ms.
describe('the percentage counter', () => {
  async function resolvedWithPendingWrite() {
    // This write never settles. A finished one would hand over to the watch screen, while here the
    // target of 100 stays and the counter can be watched all the way.
    cacheMock.mockReturnValue(new Promise(() => undefined));
    await resolving();
    await post(message({ type: 'resolved', videoUrl: 'http://oynatici.localhost/a.m3u8' }), PLAYER_SENDER);
  }

  async function advance(ms: number) {
    await act(async () => jest.advanceTimersByTime(ms));
  }

  test('counts from 10 to 100 in steps of 15 ms, arriving after 1350 ms', async () => {
    await resolvedWithPendingWrite();
    await advance(15);
    expect(screen.getByText('%11')).toBeTruthy();
    // 15 + 1320 = 1335 ms are 89 steps, so the number is 99 and one more step brings 100.
    await advance(1320);
    expect(screen.getByText('%99')).toBeTruthy();
    await advance(15);
    expect(screen.getByText('%100')).toBeTruthy();
    // The counter stops at its target and does not run past 100.
    await advance(1000);
    expect(screen.getByText('%100')).toBeTruthy();
  });

  test('a step of 20 points takes 20 steps of 50 ms', async () => {
    await resolving();
    await post(message({ type: 'log', message: 'iframe bulundu' }));
    await advance(49);
    expect(screen.getByText('%10')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('%11')).toBeTruthy();
    // 900 ms are 18 more steps of 50 ms, from 11 to 29.
    await advance(900);
    expect(screen.getByText('%29')).toBeTruthy();
    await advance(50);
    expect(screen.getByText('%30')).toBeTruthy();
  });

  test('a new target restarts the counter from the number shown', async () => {
    await resolving();
    await post(message({ type: 'log', message: 'basildi' })); // 10 -> 85: every 15 ms
    // Ten steps of 15 ms bring 10 to 20, far short of the target of 85, when the next line changes
    // direction.
    await advance(150);
    expect(screen.getByText('%20')).toBeTruthy();
    await post(message({ type: 'log', message: 'sayfa' })); // 20 -> 15: every 200 ms
    // The new interval counts in full from the change: nothing moves for 199 ms, and the first
    // step down comes at 200.
    await advance(199);
    expect(screen.getByText('%20')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('%19')).toBeTruthy();
    // Four more steps of 200 ms lead from 19 to 15.
    await advance(800);
    expect(screen.getByText('%15')).toBeTruthy();
  });
});

describe('the navigation filter', () => {
  test('blocks and logs an ad redirect, and lets the allowed pages through', async () => {
    await resolving();
    // The web view asks this function before it loads an address, and false stops the load.
    const decide = webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'http://reklam.localhost:8787/kampanya' })).toBe(false);
    expect(consoleSpy.lines).toContain(
      '[Ad Blocker] Engellenen reklam yönlendirmesi: http://reklam.localhost:8787/kampanya',
    );
    // This address has no host to compare, yet it has to pass like the allowed pages.
    expect(decide({ url: 'about:blank' })).toBe(true);
    expect(decide({ url: PLAYER_SENDER })).toBe(true);
    expect(decide({ url: 'http://video.sibnet.localhost:8787/shell.php?videoid=1' })).toBe(true);
  });
});

describe('after leaving the screen', () => {
  test('a late cache reply navigates nowhere', async () => {
    let answer: (reply: VideoUrlEnvelope) => void = () => undefined;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const props = screenProps('Resolve', PARAMS);
    const view = render(<ResolveScreen {...props} />);
    // The screen goes while the cache check is still open. The reply that follows holds a playable
    // address, which would otherwise open the watch screen.
    view.unmount();
    await act(async () => answer({ success: true, videoUrl: 'sibnet:1' }));
    expect(props.nav.replace).not.toHaveBeenCalled();
  });

  test('an address whose write-back finishes after leaving navigates nowhere', async () => {
    let written: () => void = () => undefined;
    cacheMock.mockReturnValue(new Promise((resolve) => (written = () => resolve({ success: true }))));
    const { nav, unmount } = await resolving();
    await post(message({ type: 'resolved', videoUrl: 'http://oynatici.localhost/a.m3u8' }), PLAYER_SENDER);
    // The report was accepted and its write started before the screen went. The hand-over waits
    // for that write, so it has to check again afterwards whether the screen is still there.
    unmount();
    await act(async () => written());
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
