/*
 * Checks that queries and fragments are cut from web addresses when the release flag is true and
 * that the input is left alone when it is false; the flag is passed explicitly, since its default
 * is false under jest.
 */
import { textForLog, valueForLog } from './logAddress';

describe('addresses in release logs', () => {
  test.each([
    [
      'a page log line',
      'Video adresi bulundu: https://cdn.example/hls/master.m3u8?token=abc&exp=1#t=5',
      'Video adresi bulundu: https://cdn.example/hls/master.m3u8',
    ],
    [
      'a stored direct file',
      'sibnet-direct:https://dv98.sibnet.ru/42/1.mp4?st=VIEWER&e=9',
      'sibnet-direct:https://dv98.sibnet.ru/42/1.mp4',
    ],
    ['a fragment alone', 'http://a.example/x#secret', 'http://a.example/x'],
    [
      'several addresses in one line',
      'HTTPS://A.example/1?k=v then http://b.example/2?k=v.',
      'HTTPS://A.example/1 then http://b.example/2',
    ],
    ['a Sibnet id is no address', 'sibnet:4812345', 'sibnet:4812345'],
    ['text without an address', 'Oynat düğmesine tıklanıyor?', 'Oynat düğmesine tıklanıyor?'],
  ])('%s', (_name, text, logged) => {
    // With two addresses in a line the closing full stop goes as well: an address runs to the next
    // space, so the dot counts as part of the query.
    expect(textForLog(text, true)).toBe(logged);
    expect(textForLog(text, false)).toBe(text);
  });

  test('a reply keeps its shape, with every address cut', () => {
    const reply = {
      success: true,
      videoUrl: 'https://cdn.example/a.m3u8?token=abc',
      nested: { episodeUrl: 'https://bolum.example/izle/a?ref=x', list: ['https://c.example/?q=1'] },
      count: 3,
      none: null,
    };
    expect(valueForLog(reply, true)).toEqual({
      success: true,
      videoUrl: 'https://cdn.example/a.m3u8',
      nested: { episodeUrl: 'https://bolum.example/izle/a', list: ['https://c.example/'] },
      count: 3,
      none: null,
    });
    // toBe rather than toEqual: the same object comes back, not a copy.
    expect(valueForLog(reply, false)).toBe(reply);
    // The object holding `f` is at depth 5, past the limit of 4, so '…' replaces it.
    expect(
      JSON.stringify(valueForLog({ a: { b: { c: { d: { e: { f: 'https://x/?t=1' } } } } } }, true)),
    ).not.toContain('t=1');
  });
});
