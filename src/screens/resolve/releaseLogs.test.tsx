/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
// A release build logs the resolver's addresses without their query and fragment, where the viewer-bound
// tokens of a stream sit. The bundle decides that from `__DEV__`; here the log helpers are told so.
import { act, render, screen } from '@testing-library/react-native';

import { fetchEpisodeVideoUrl } from '@/core/backendClient';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { screenProps } from '../../../test/fakes/navigation';
import { ResolveScreen } from './ResolveScreen';

jest.mock('@/core/logAddress', () => {
  const actual = jest.requireActual('@/core/logAddress');
  return {
    ...actual,
    textForLog: (text: string) => actual.textForLog(text, true),
    valueForLog: (value: unknown) => actual.valueForLog(value, true),
  };
});
jest.mock('@/core/backendClient', () => ({
  fetchEpisodeVideoUrl: jest.fn(),
  cacheEpisodeVideoUrl: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('react-native-webview', () => require('../../../test/fakes/webView').fakeWebView);

const fetchMock = fetchEpisodeVideoUrl as jest.MockedFunction<typeof fetchEpisodeVideoUrl>;
const PARAMS = { animeId: 'a1', episodeNumber: 3, episodeTitle: 'Üç', animeTitle: 'Kuzey' };
const PAGE = 'http://bolum.localhost:8787/izle/kuzey/bolum-3?ref=abc';
const STREAM = 'http://oynatici.localhost:8787/hls/x/master.m3u8';

test('the tagged lines carry addresses without query or fragment', async () => {
  const consoleSpy = spyOnConsole();
  try {
    fetchMock.mockResolvedValueOnce({ success: true, videoUrl: `${STREAM}?token=VIEWER#t=1` });
    render(<ResolveScreen {...screenProps('Resolve', PARAMS)} />);
    await act(async () => undefined);

    fetchMock.mockResolvedValueOnce({ success: false, code: 'NOT_CACHED', episodeUrl: PAGE });
    render(<ResolveScreen {...screenProps('Resolve', PARAMS)} />);
    await act(async () => undefined);
    const data = JSON.stringify({ type: 'log', message: `Video adresi bulundu: ${STREAM}?token=VIEWER` });
    await act(async () => {
      screen.getByTestId('resolver-webview').props.onMessage({ nativeEvent: { data, url: STREAM } });
    });
    const decide = screen.getByTestId('resolver-webview').props.onShouldStartLoadWithRequest;
    decide({ url: 'http://reklam.localhost/kampanya?uid=VIEWER' });

    const lines = consoleSpy.lines;
    expect(lines).toContain(`[ResolveScreen] DB check result: {"success":true,"videoUrl":"${STREAM}"}`);
    expect(lines).toContain(`[WebView Log] Video adresi bulundu: ${STREAM}`);
    expect(lines).toContain(
      '[ResolveScreen] Loading WebView with URL: http://bolum.localhost:8787/izle/kuzey/bolum-3',
    );
    expect(lines).toContain('[Ad Blocker] Engellenen reklam yönlendirmesi: http://reklam.localhost/kampanya');
    expect(lines.filter((line) => /VIEWER|ref=abc|#t=1/.test(line))).toEqual([]);
  } finally {
    consoleSpy.restore();
  }
});
