import { isStoredVideoAddress, toPlayableAddress } from './storedVideoAddress';

const API = 'https://api.example/api';

describe('toPlayableAddress', () => {
  test.each([
    ['a Sibnet id goes through the proxy', 'sibnet:4812345', `${API}/animes/sibnet-proxy?sibnetId=4812345`],
    [
      'the id is encoded as a query value',
      'sibnet:12 &x=1#',
      `${API}/animes/sibnet-proxy?sibnetId=12%20%26x%3D1%23`,
    ],
    ['an empty id still names the proxy', 'sibnet:', `${API}/animes/sibnet-proxy?sibnetId=`],
    [
      'a direct Sibnet file loses its prefix',
      'sibnet-direct:https://v.sibnet.example/a.mp4',
      'https://v.sibnet.example/a.mp4',
    ],
    ['only the leading prefix is removed', 'sibnet-direct:sibnet-direct:x', 'sibnet-direct:x'],
    ['a direct prefix is not read as the id prefix', 'sibnet-direct:sibnet:5', 'sibnet:5'],
    [
      'a playlist stays as it is',
      'https://cdn.example/hls/master.m3u8',
      'https://cdn.example/hls/master.m3u8',
    ],
    ['prefixes are case-sensitive', 'Sibnet:42', 'Sibnet:42'],
    [
      'a prefix elsewhere in the text is not one',
      'https://x.example/?sibnet:42',
      'https://x.example/?sibnet:42',
    ],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, stored, playable) => {
    expect(toPlayableAddress(stored, API)).toBe(playable);
  });
});

describe('isStoredVideoAddress', () => {
  const SIBNET = 'sibnet.ru';
  test.each<[string, unknown, boolean]>([
    ['a Sibnet id', 'sibnet:4812345', true],
    ['a Sibnet id that is not all digits', 'sibnet:48x', false],
    ['a Sibnet id with something after it', 'sibnet:12 &x=1', false],
    ['an empty Sibnet id', 'sibnet:', false],
    ['a negative Sibnet id', 'sibnet:-5', false],
    ['a direct file on the Sibnet domain', 'sibnet-direct:https://sibnet.ru/v/1.mp4', true],
    ['a direct file on a Sibnet subdomain', 'sibnet-direct:https://dv98.SIBNET.ru:443/v/1.mp4?st=x', true],
    ['a direct file elsewhere', 'sibnet-direct:https://evil.example/v/1.mp4', false],
    ['a direct file that only names the domain', 'sibnet-direct:https://evil.example/?sibnet.ru', false],
    ['a direct file under a look-alike host', 'sibnet-direct:https://sibnet.ru.evil.example/1.mp4', false],
    ['a direct file that is no web address', 'sibnet-direct:javascript:alert(1)', false],
    ['a direct file with nothing after the prefix', 'sibnet-direct:', false],
    ['a stream address', 'https://cdn.example/hls/master.m3u8', true],
    ['a plain-http stream address', 'http://oynatici.localhost:8787/hls/x/master.m3u8', true],
    ['a prefix in capitals is no prefix, and no address', 'Sibnet:42', false],
    ['a page script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>1</script>', false],
    ['a file address', 'file:///sdcard/x.mp4', false],
    ['a blob', 'blob:https://cdn.example/1', false],
    ['no scheme', '//cdn.example/a.m3u8', false],
    ['a space in front', ' https://cdn.example/a.m3u8', false],
    ['a line break inside', 'https://cdn.example/a\n.m3u8', false],
    ['a scheme without slashes', 'https:cdn.example/a.m3u8', false],
    ['text', 'Anime bulunamadı.', false],
    ['empty', '', false],
    ['not text', 42, false],
  ])('%s', (_name, stored, expected) => {
    expect(isStoredVideoAddress(stored, SIBNET)).toBe(expected);
  });
});
