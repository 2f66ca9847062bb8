type WebAddress = typeof import('./webAddress');

// The app reads addresses with whatwg-url; the web build with the browser's URL class. Both must give
// every row below the same reading.
const READERS: [string, () => WebAddress][] = [
  ['whatwg-url', () => jest.requireActual('./webAddress')],
  [
    'the platform URL class (web build)',
    () => {
      let loaded: WebAddress | undefined;
      jest.isolateModules(() => {
        jest.doMock('./urlParser', () => jest.requireActual('./urlParser.web'));
        loaded = jest.requireActual('./webAddress');
      });
      return loaded as WebAddress;
    },
  ],
];

/** What Node's own URL (another implementation of the same standard, as in Chromium) makes of it. */
function standardOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

describe.each(READERS)('read with %s', (_reader, load) => {
  const { hostOf, httpOrigin, isHttpAddress, isOnDomain, normalisedHostName } = load();

  // The forms a browser (and Android's web view, which reports a message's sender as the page's origin)
  // gives to the same address. Every row is one way a hand-written parser goes wrong.
  describe('hostOf and httpOrigin read an address as the browser does', () => {
    test.each<[string, string, string | null, string | null]>([
      ['plain', 'https://cdn.example/a.m3u8', 'cdn.example', 'https://cdn.example'],
      ['explicit default https port', 'https://cdn.example:443/a', 'cdn.example', 'https://cdn.example'],
      ['explicit default http port', 'http://cdn.example:80/a', 'cdn.example', 'http://cdn.example'],
      [
        'a port that is not the default',
        'http://cdn.example:8787/a',
        'cdn.example',
        'http://cdn.example:8787',
      ],
      ['the https port on http', 'http://cdn.example:443/a', 'cdn.example', 'http://cdn.example:443'],
      ['upper case scheme and host', 'HTTPS://CDN.Example/A', 'cdn.example', 'https://cdn.example'],
      ['a trailing dot', 'https://cdn.example./a', 'cdn.example', 'https://cdn.example.'],
      ['an IDN host', 'https://bücher.example/a', 'xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
      [
        'an IDN host in capitals',
        'https://BÜCHER.example/',
        'xn--bcher-kva.example',
        'https://xn--bcher-kva.example',
      ],
      [
        'an IDN host in punycode',
        'https://xn--bcher-kva.example/',
        'xn--bcher-kva.example',
        'https://xn--bcher-kva.example',
      ],
      ['a user and password', 'https://user:pw@cdn.example/a', 'cdn.example', 'https://cdn.example'],
      [
        'a host name as the user part',
        'https://bolum.site@evil.example/',
        'evil.example',
        'https://evil.example',
      ],
      ['a backslash ends the host', 'https://a.example\\@bolum.site/', 'a.example', 'https://a.example'],
      ['IPv6', 'http://[::1]:80/', '[::1]', 'http://[::1]'],
      ['IPv4 in another spelling', 'http://0x7f.1/', '127.0.0.1', 'http://127.0.0.1'],
      ['percent-encoded host', 'https://cdn%2Eexample/', 'cdn.example', 'https://cdn.example'],
      ['spaces around it', '  https://cdn.example/ ', 'cdn.example', 'https://cdn.example'],
      ['not http(s)', 'ftp://cdn.example/', null, null],
      ['a blob', 'blob:https://cdn.example/1', null, null],
      ['no scheme', '//cdn.example/x', null, null],
      ['javascript', 'javascript:alert(1)', null, null],
      ['a forbidden host code point', 'https://a<b.example/', null, null],
      ['empty', '', null, null],
    ])('%s: %s', (_name, address, host, origin) => {
      expect(hostOf(address)).toBe(host);
      expect(httpOrigin(address)).toBe(origin);
      expect(isHttpAddress(address)).toBe(host !== null);
      expect(standardOrigin(address)).toBe(origin);
    });
  });

  describe('isOnDomain', () => {
    test.each<[string, string, boolean]>([
      ['https://video.sibnet.ru/x', 'sibnet.ru', true],
      ['https://sibnet.ru/', 'sibnet.ru', true],
      ['https://VIDEO.SIBNET.RU:443/', 'Sibnet.RU', true],
      ['https://video.sibnet.ru./x', 'sibnet.ru', true],
      ['https://video.sibnet.ru/x', 'sibnet.ru.', true],
      ['https://dv.bücher.example/', 'bücher.example', true],
      ['https://dv.xn--bcher-kva.example/', 'BÜCHER.example', true],
      ['https://notsibnet.ru/', 'sibnet.ru', false],
      ['https://sibnet.ru.evil.example/', 'sibnet.ru', false],
      ['https://sibnet.ru@evil.example/', 'sibnet.ru', false],
      ['https://evil.example/?sibnet.ru', 'sibnet.ru', false],
      ['https://evil.example/#sibnet.ru', 'sibnet.ru', false],
      ['https://video.sibnet.ru/x', '', false],
      ['https://video.sibnet.ru/x', 'sibnet.ru/x', false],
    ])('%s on %s: %s', (address, name, expected) => {
      expect(isOnDomain(address, name)).toBe(expected);
    });

    test('configured names take the host form', () => {
      expect(normalisedHostName(' Bücher.Example. ')).toBe('xn--bcher-kva.example');
      expect(normalisedHostName('user@host')).toBeNull();
    });
  });
});
