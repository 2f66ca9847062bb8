import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { cacheEpisodeVideoUrl, fetchEpisodeVideoUrl } from '@/core/backendClient';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { fakeNavigation } from '../../../test/fakes/navigation';
import { useResolver } from './useResolver';

// The resolver's page-message handler gets 1,000 generated messages (any text, JSON of any shape, the
// known types with fields of wrong types) from the episode page while it is resolving. None may crash
// it; only a "resolved" with an address in one of the stored forms may hand over to the watch screen;
// every message that cannot be read is logged with the parse-error line.

jest.mock('@/core/backendClient', () => ({
  fetchEpisodeVideoUrl: jest.fn(),
  cacheEpisodeVideoUrl: jest.fn(),
}));

const MESSAGES = 1000;
const PAGE = 'http://bolum.localhost:8787/izle/kuzey/bolum-3';
const PARSE_ERROR_LINE = '[ResolveScreen Message Parse Error]';

const anyValue = fc.jsonValue({ maxDepth: 2 });
const knownType = fc.record(
  {
    type: fc.constantFrom('log', 'resolved', 'noSource', 'error', 'progress', ''),
    message: fc.oneof(fc.string(), anyValue),
    videoUrl: fc.oneof(
      fc.constantFrom(
        'sibnet:123',
        'sibnet:12a',
        'sibnet-direct:http://video.sibnet.localhost/v/1.mp4',
        'sibnet-direct:https://evil.test/1.mp4',
        'https://cdn.test/a.m3u8',
        'javascript:alert(1)',
        '',
      ),
      fc.string().map((tail) => `https://cdn.test/${tail}`),
      anyValue,
    ),
  },
  { requiredKeys: ['type'] },
);
const message = fc.oneof(
  fc.string(),
  anyValue.map((value) => JSON.stringify(value) ?? ''),
  knownType.map((value) => JSON.stringify(value)),
  anyValue,
  fc.constantFrom(undefined, null, 42, '{"type":"resolved"', 'null', '[]'),
);

/** The three stored forms, read with Node's own URL class rather than the app's parser. */
function inStoredForm(text: string): boolean {
  const web = (address: string) => {
    // written out as an address: no white space anywhere, which the parser would quietly mend
    if (!/^https?:\/\//i.test(address) || /\s/.test(address)) return null;
    try {
      const url = new URL(address);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : null;
    } catch {
      return null;
    }
  };
  if (text.startsWith('sibnet-direct:')) {
    const host = web(text.slice('sibnet-direct:'.length))?.hostname.replace(/\.$/, '');
    return host === 'sibnet.localhost' || (host?.endsWith('.sibnet.localhost') ?? false);
  }
  if (text.startsWith('sibnet:')) return /^sibnet:[0-9]+$/.test(text);
  return web(text) !== null;
}

/** Read apart from the app's parser: what counts as a well-formed hand-over, and what as unreadable. */
function expected(data: unknown): { handsOver: boolean; unreadable: boolean } {
  if (typeof data !== 'string') return { handsOver: false, unreadable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { handsOver: false, unreadable: true };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { handsOver: false, unreadable: true };
  }
  const { type, videoUrl } = parsed as { type?: unknown; videoUrl?: unknown };
  if (type !== 'resolved') return { handsOver: false, unreadable: false };
  const wellFormed = typeof videoUrl === 'string' && videoUrl !== '';
  return { handsOver: wellFormed && inStoredForm(videoUrl), unreadable: !wellFormed };
}

beforeEach(() => {
  (fetchEpisodeVideoUrl as jest.Mock).mockResolvedValue({
    success: false,
    code: 'NOT_CACHED',
    episodeUrl: PAGE,
  });
  (cacheEpisodeVideoUrl as jest.Mock).mockResolvedValue({ success: true });
});

test(`${MESSAGES} generated page messages: no crash, a hand-over only for a well-formed "resolved", every unreadable one logged`, async () => {
  let tried = 0;
  await fc.assert(
    fc.asyncProperty(message, async (data) => {
      tried += 1;
      const navigation = fakeNavigation();
      const params = { animeId: 'a1', episodeNumber: 3, episodeTitle: 'Üç', animeTitle: 'Kuzey' };
      const consoleSpy = spyOnConsole();
      const hook = renderHook(() => useResolver(params, navigation as never, true, 'screen-1'));
      try {
        await act(async () => undefined); // the cache check answers NOT_CACHED: resolving the page
        await act(async () => hook.result.current.handlePageMessage(data, PAGE));
        await act(async () => undefined); // the cache write and the hand-over
      } finally {
        hook.unmount();
        consoleSpy.restore();
      }
      const { handsOver, unreadable } = expected(data);
      const parseErrors = consoleSpy.lines.filter((line) => line.startsWith(PARSE_ERROR_LINE));
      return (
        navigation.replace.mock.calls.length === (handsOver ? 1 : 0) &&
        navigation.navigate.mock.calls.length === 0 &&
        navigation.push.mock.calls.length === 0 &&
        parseErrors.length === (unreadable ? 1 : 0)
      );
    }),
    { numRuns: MESSAGES },
  );
  expect(tried).toBe(MESSAGES);
}, 120_000);
