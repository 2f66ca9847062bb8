/*
 * Feeds backend replies to `cacheCheckOutcome` and compares the whole outcome: watch, resolve or
 * error. The table runs with the default test for stored addresses, and the last test passes its
 * own to show that the caller can overrule it. Nothing is mocked, as the outcome depends on the
 * arguments alone.
 */
import type { VideoUrlEnvelope } from '@/core/types';

import { cacheCheckOutcome, TEXTS } from './cacheCheck';

describe('cacheCheckOutcome', () => {
  // Each row holds a name, a reply and the expected outcome. Several rows pin the order of the
  // rules. An empty `videoUrl` counts as no cached text, so without the `NOT_CACHED` code the
  // reply ends as an error, with its own message if that is not empty; with the code, the episode
  // page is still tried. The number 5 takes the same path as the empty text, because only strings
  // count.
  test.each<[string, VideoUrlEnvelope, ReturnType<typeof cacheCheckOutcome>]>([
    [
      'a cached address',
      { success: true, videoUrl: 'sibnet:42' },
      { kind: 'watch', storedAddress: 'sibnet:42' },
    ],
    [
      'an episode page to resolve',
      { success: false, code: 'NOT_CACHED', episodeUrl: 'http://bolum.site/izle/a/bolum-1' },
      { kind: 'resolve', pageUrl: 'http://bolum.site/izle/a/bolum-1' },
    ],
    [
      'an empty cached address with no code',
      { success: true, videoUrl: '', error: 'Kayıt bozuk.' },
      { kind: 'error', message: 'Kayıt bozuk.' },
    ],
    [
      'an empty cached address and no message',
      { success: true, videoUrl: '' },
      { kind: 'error', message: TEXTS.noAddress },
    ],
    [
      'a number where the address should be',
      { success: true, videoUrl: 5 as unknown as string },
      { kind: 'error', message: TEXTS.noAddress },
    ],
    [
      'a failed request',
      { success: false, error: 'Video adresi kontrol edilemedi.' },
      { kind: 'error', message: 'Video adresi kontrol edilemedi.' },
    ],
    [
      'another code without a message',
      { success: false, code: 'BANNED', error: '' },
      { kind: 'error', message: TEXTS.noAddress },
    ],
    [
      'not cached without a page',
      { success: false, code: 'NOT_CACHED' },
      { kind: 'error', message: TEXTS.noEpisodePage },
    ],
    [
      'not cached with an empty page',
      { success: false, code: 'NOT_CACHED', episodeUrl: '' },
      { kind: 'error', message: TEXTS.noEpisodePage },
    ],
    [
      'not cached with a page that is no web address',
      { success: false, code: 'NOT_CACHED', episodeUrl: 'javascript:alert(1)' },
      { kind: 'error', message: TEXTS.noEpisodePage },
    ],
    [
      'a cached address wins over a code',
      { success: true, videoUrl: 'https://x.example/a.m3u8', code: 'NOT_CACHED' },
      { kind: 'watch', storedAddress: 'https://x.example/a.m3u8' },
    ],
    [
      'an empty address with "not cached" still resolves the page',
      { success: true, videoUrl: '', code: 'NOT_CACHED', episodeUrl: 'https://bolum.site/x' },
      { kind: 'resolve', pageUrl: 'https://bolum.site/x' },
    ],
    // a cached text in none of the stored forms: as if nothing were cached
    [
      'a cached page script address, with the episode page named',
      { success: true, videoUrl: 'javascript:alert(1)', episodeUrl: 'https://bolum.site/x' },
      { kind: 'resolve', pageUrl: 'https://bolum.site/x', unusableCache: 'javascript:alert(1)' },
    ],
    [
      'a cached Sibnet id that is no number, without an episode page',
      { success: true, videoUrl: 'sibnet:../../x' },
      { kind: 'error', message: TEXTS.noEpisodePage, unusableCache: 'sibnet:../../x' },
    ],
    [
      'a cached direct file off the Sibnet domain, with its message',
      { success: true, videoUrl: 'sibnet-direct:https://evil.example/a.mp4', error: 'x' },
      {
        kind: 'error',
        message: TEXTS.noEpisodePage,
        unusableCache: 'sibnet-direct:https://evil.example/a.mp4',
      },
    ],
  ])('%s', (_name, reply, outcome) => {
    // `toEqual` fails on an extra key with a value, so the rows without `unusableCache` also prove
    // that no bad cached text is reported for them.
    expect(cacheCheckOutcome(reply)).toEqual(outcome);
  });

  test('a cached address the caller refuses is handled as if nothing were cached', () => {
    // The first table row accepts this same `sibnet:42`, so the refusal alone changes the result.
    // The reply has no `NOT_CACHED` code, yet the page is used: the code is looked at only when
    // there is no cached text.
    const reply = { success: true, videoUrl: 'sibnet:42', episodeUrl: 'https://bolum.site/x' };
    expect(cacheCheckOutcome(reply, () => false)).toEqual({
      kind: 'resolve',
      pageUrl: 'https://bolum.site/x',
      unusableCache: 'sibnet:42',
    });
  });
});
