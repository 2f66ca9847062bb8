import * as fc from 'fast-check';

import { FAILED_FALLBACK, MAX_PAGE_TEXT, parseResolverMessage } from './messages';

const json = (value: unknown) => JSON.stringify(value);

describe('parseResolverMessage', () => {
  test.each([
    [
      'a log line',
      json({ type: 'log', message: 'Sayfa açıldı' }),
      { kind: 'log', text: 'Sayfa açıldı', progressText: 'Sayfa açıldı' },
    ],
    [
      'a log line without text',
      json({ type: 'log' }),
      { kind: 'log', text: 'undefined', progressText: null },
    ],
    [
      'a log line whose text is a number',
      json({ type: 'log', message: 15 }),
      { kind: 'log', text: '15', progressText: null },
    ],
    [
      'an address',
      json({ type: 'resolved', videoUrl: 'sibnet:42' }),
      { kind: 'resolved', videoUrl: 'sibnet:42' },
    ],
    ['no source', json({ type: 'noSource', message: 'Yok.' }), { kind: 'failed', message: 'Yok.' }],
    ['no source without a message', json({ type: 'noSource' }), { kind: 'failed', message: FAILED_FALLBACK }],
    [
      'an error with an empty message',
      json({ type: 'error', message: '' }),
      { kind: 'failed', message: FAILED_FALLBACK },
    ],
    [
      'an error whose message is an object',
      json({ type: 'error', message: {} }),
      { kind: 'failed', message: FAILED_FALLBACK },
    ],
    ['another type', json({ type: 'ping' }), { kind: 'ignored', type: 'ping' }],
    ['no type', json({ videoUrl: 'x' }), { kind: 'ignored', type: 'undefined' }],
  ])('%s', (_name, data, expected) => {
    expect(parseResolverMessage(data)).toEqual(expected);
  });

  test.each([
    ['not JSON', 'resolved'],
    ['JSON text that is not an object', json('resolved')],
    ['a JSON array', json([{ type: 'resolved', videoUrl: 'x' }])],
    ['null', 'null'],
    ['"resolved" with a number', json({ type: 'resolved', videoUrl: 5 })],
    ['"resolved" without an address', json({ type: 'resolved' })],
    ['"resolved" with an empty address', json({ type: 'resolved', videoUrl: '' })],
  ])('%s is a parse error', (_name, data) => {
    expect(parseResolverMessage(data).kind).toBe('parseError');
  });

  test('something other than text is a parse error', () => {
    expect(parseResolverMessage({ type: 'resolved', videoUrl: 'x' }).kind).toBe('parseError');
    expect(parseResolverMessage(undefined).kind).toBe('parseError');
  });

  test('huge texts are clipped before they reach the log or the error view', () => {
    const huge = 'x'.repeat(100_000);
    const logged = parseResolverMessage(json({ type: 'log', message: huge }));
    const failed = parseResolverMessage(json({ type: 'error', message: huge }));
    const broken = parseResolverMessage(huge);
    expect(logged.kind === 'log' && logged.text.length).toBe(MAX_PAGE_TEXT + 1);
    expect(failed.kind === 'failed' && failed.message.length).toBe(MAX_PAGE_TEXT + 1);
    expect(broken.kind === 'parseError' && broken.failure.length).toBeLessThan(MAX_PAGE_TEXT + 100);
  });

  test('never throws, whatever arrives', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.anything()), (data) => {
        expect(() => parseResolverMessage(data)).not.toThrow();
      }),
    );
  });
});
