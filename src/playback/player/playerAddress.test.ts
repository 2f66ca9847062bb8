import { httpOrigin, isDirectFileAddressFor, playerBaseUrlFor } from './playerAddress';

const SIBNET = 'sibnet.ru';

describe('isDirectFileAddressFor', () => {
  test.each([
    ['https://video.sibnet.ru/v/abc/123.mp4', true],
    ['https://dv98.sibnet.ru/42/07/15/4207151.mp4?st=x', true],
    ['https://DV1.SIBNET.RU/file', true],
    ['https://cdn.example/episode.MP4', true],
    ['https://cdn.example/episode.mp4?token=1', true],
    ['https://api.example/api/animes/sibnet-proxy?sibnetId=4207151', false],
    ['https://player.example/hls/abc/master.m3u8', false],
    ['', false],
  ])('%s -> %s', (address, expected) => {
    expect(isDirectFileAddressFor(address, SIBNET)).toBe(expected);
  });

  test('an empty domain setting matches nothing', () => {
    expect(isDirectFileAddressFor('https://a.example/x.m3u8', '')).toBe(false);
  });
});

describe('playerBaseUrlFor', () => {
  const FALLBACK = 'https://api.example/api';
  test.each([
    // the backend's Sibnet proxy: the backend's own origin
    ['https://api.example/api/animes/sibnet-proxy?sibnetId=1', 'https://api.example/'],
    // the site's player host: that host, port kept
    ['http://oynatici.localhost:8787/hls/abc/master.m3u8', 'http://oynatici.localhost:8787/'],
    // the Sibnet host (and its subdomains)
    ['https://dv98.sibnet.ru/42/4207151.mp4', 'https://dv98.sibnet.ru/'],
    // case and a user part do not reach the origin
    ['HTTPS://User:Secret@Video.Sibnet.RU/v/1.mp4', 'https://video.sibnet.ru/'],
    // no http(s) origin to borrow: the backend's
    ['blob:abc', 'https://api.example/'],
    ['//no-scheme.example/x.m3u8', 'https://api.example/'],
    // a standard parser skips the extra slashes of a special scheme, as the web view does
    ['https:///nohost', 'https://nohost/'],
  ])('%s -> %s', (address, expected) => {
    expect(playerBaseUrlFor(address, FALLBACK)).toBe(expected);
  });

  // The web view reports each message's sender as the page's origin in its normalised form; the page's
  // base must come out in that same form, or every message of the player is taken for a stranger's.
  test.each([
    ['https://cdn.example:443/hls/master.m3u8', 'https://cdn.example'],
    ['HTTP://CDN.Example:80/a.m3u8', 'http://cdn.example'],
    ['https://bücher.example/a.m3u8', 'https://xn--bcher-kva.example'],
    ['https://user:pw@cdn.example:8443/a.m3u8', 'https://cdn.example:8443'],
  ])('the player page for %s is recognised as %s', (address, reportedOrigin) => {
    const base = playerBaseUrlFor(address, FALLBACK);
    expect(base).toBe(`${reportedOrigin}/`);
    expect(httpOrigin(base)).toBe(reportedOrigin);
  });

  test('without any usable origin the page still gets a base', () => {
    expect(playerBaseUrlFor('x', 'y')).toBe('about:blank');
    expect(httpOrigin('ftp://host/x')).toBeNull();
  });
});
