import { DOMAIN_ROWS, HOST_NAME_ROWS, HOST_ROWS } from '../../test/fixtures/addressTable';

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

  describe('hostOf and httpOrigin read an address as the browser does', () => {
    test.each(HOST_ROWS)('%s: %s', (_name, address, host, origin) => {
      expect(hostOf(address)).toBe(host);
      expect(httpOrigin(address)).toBe(origin);
      expect(isHttpAddress(address)).toBe(host !== null);
      expect(standardOrigin(address)).toBe(origin);
    });
  });

  describe('isOnDomain', () => {
    test.each(DOMAIN_ROWS)('%s on %s: %s', (address, name, expected) => {
      expect(isOnDomain(address, name)).toBe(expected);
    });

    test.each(HOST_NAME_ROWS)('configured name %j takes the host form %j', (name, expected) => {
      expect(normalisedHostName(name)).toBe(expected);
    });
  });
});
