// The player's hls.js text is read from its packaged asset over a real local server, as the web build
// serves it beside the bundle: once per process, shared by players that ask at the same moment, and
// read again later when a read failed.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { startServer, type TestServer } from '../../../test/servers/httpServer';

const ASSET_PATH = '/assets/hls.min.js.txt';
const assetText = readFileSync(path.join(__dirname, 'vendor', 'hls.min.js.txt'), 'utf8');

let server: TestServer;
const mockAsset = { uri: '', localUri: null as string | null };

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      get uri() {
        return mockAsset.uri;
      },
      get localUri() {
        return mockAsset.localUri;
      },
      downloadAsync: async () => {
        mockAsset.localUri = mockAsset.uri;
      },
    }),
  },
}));

type Library = typeof import('./hlsLibrary');
const freshLibrary = (): Library => {
  let library: Library | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per test
    library = require('./hlsLibrary') as Library;
  });
  return library!;
};

beforeAll(async () => {
  server = await startServer();
  mockAsset.uri = server.origin + ASSET_PATH;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  mockAsset.localUri = null;
  server.setHandler(() => ({ body: assetText }));
});

test('players asking at the same moment share one read, and the text is kept afterwards', async () => {
  const library = freshLibrary();
  expect(library.loadedHlsLibrary()).toBeNull();
  const [first, second] = await Promise.all([library.loadHlsLibrary(), library.loadHlsLibrary()]);
  expect(first).toBe(assetText);
  expect(second).toBe(assetText);
  expect(library.loadedHlsLibrary()).toBe(assetText);
  await expect(library.loadHlsLibrary()).resolves.toBe(assetText);
  expect(server.requests.map((r) => r.url)).toEqual([ASSET_PATH]);
});

test.each([
  ['an error status', () => ({ status: 500, body: 'Sunucu hatası' })],
  ['an empty file', () => ({ body: '' })],
])(
  'a read that meets %s gives an empty text, is logged, and the next player reads again',
  async (_, reply) => {
    const library = freshLibrary();
    server.setHandler(reply);
    const log = spyOnConsole();
    try {
      await expect(library.loadHlsLibrary()).resolves.toBe('');
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([expect.stringMatching(/^\[VideoPlayer\] hls\.js could not be read:/)]);
    expect(library.loadedHlsLibrary()).toBeNull();

    server.setHandler(() => ({ body: assetText }));
    await expect(library.loadHlsLibrary()).resolves.toBe(assetText);
    expect(server.requests).toHaveLength(2);
  },
);
