/*
 * Checks the settings module by loading it again under a chosen environment, then the app config's
 * release detection, signing key, address checks and built manifest. The settings are constants
 * computed while their module loads, so a test sets the variables first and then asks for a fresh
 * copy. Both halves meet in the manifest, through which the development key and the version reach
 * the settings. The environment is process-wide state and is put back after each test.
 */
import appConfig, {
  isReleaseBuild,
  RELEASE_ADDRESS_SETTINGS,
  RELEASE_HOST_SETTINGS,
  releaseAddressProblems,
  signingExtra,
} from '../../app.config';
import type * as ConfigModule from './config';
import { DEV_KEY } from '../../test/signing';

/**
 * Taken as a copy before any test runs, so later edits to process.env do not change it.
 */
const saved = { ...process.env };

/**
 * A full set that the release check accepts. Tests spread it and override one member, so a
 * reported problem can come only from that member.
 */
const RELEASE_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.nebulora.example/api',
  EXPO_PUBLIC_ANILIST_API_URL: 'https://graphql.anilist.co',
  EXPO_PUBLIC_KITSU_API_URL: 'https://kitsu.app',
  EXPO_PUBLIC_JIKAN_API_URL: 'https://api.jikan.moe',
  EXPO_PUBLIC_SKIP_TIMES_API_URL: 'https://api.aniskip.com',
  EXPO_PUBLIC_LEGAL_SITE_URL: 'https://nebulora.example',
  EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE: 'https://cdn.nebulora.example/episode.png',
  EXPO_PUBLIC_AVATAR_BASE_URL: 'https://cdn.nebulora.example/avatars',
  EXPO_PUBLIC_EPISODE_SITE_HOST: 'bolum.example',
  EXPO_PUBLIC_PLAYER_HOST: 'oynatici.example',
  EXPO_PUBLIC_SIBNET_DOMAIN: 'video.sibnet.ru',
};
afterEach(() => {
  // Assigns a new copy each time. Assigning the snapshot itself would let the next test's
  // deletions damage it.
  process.env = { ...saved };
  jest.restoreAllMocks();
});

/**
 * Clears the EXPO_PUBLIC_ variables before applying its own, so neither the machine's settings nor
 * an earlier call in the same test leaks in. Passing an empty object therefore yields the
 * defaults.
 */
function loadConfig(env: Record<string, string>): typeof ConfigModule {
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, env);
  let loaded!: typeof ConfigModule;
  // A separate module registry makes the require evaluate the module again; a cached copy would
  // keep the values of an earlier environment. The callback runs synchronously, so the variable is
  // assigned before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./config');
  });
  return loaded;
}

test('a fresh clone talks to the local dev backend with the shared development key', () => {
  expect(loadConfig({})).toMatchObject({
    API_BASE_URL: 'http://127.0.0.1:8787/api',
    ANILIST_API_URL: 'http://127.0.0.1:8787/anilist',
    KITSU_API_URL: 'http://127.0.0.1:8787/kitsu',
    JIKAN_API_URL: 'http://127.0.0.1:8787/jikan',
    SKIP_TIMES_API_URL: 'http://127.0.0.1:8787/aniskip',
    DEFAULT_PAGE_SIZE: 20,
    APP_VERSION: '1.0.0',
    MOBILE_APP_SECRET: DEV_KEY,
    EPISODE_SITE_HOST: 'bolum.localhost',
    PLAYER_HOST: 'oynatici.localhost',
    SIBNET_DOMAIN: 'sibnet.localhost',
    LEGAL_SITE_URL: 'http://127.0.0.1:8787/legal',
    AVATAR_BASE_URL: 'http://127.0.0.1:8787/img/avatar',
  });
  expect(DEV_KEY).toHaveLength(44);
});

test('every setting comes from its own variable', () => {
  const names = [
    'API_BASE_URL',
    'ANILIST_API_URL',
    'APP_VERSION',
    'MOBILE_APP_SECRET',
    'KITSU_API_URL',
    'JIKAN_API_URL',
    'SKIP_TIMES_API_URL',
    'EPISODE_SITE_HOST',
    'PLAYER_HOST',
    'SIBNET_DOMAIN',
    'GOOGLE_WEB_CLIENT_ID',
    'GOOGLE_PLACEHOLDER_EMAIL',
    'LEGAL_SITE_URL',
    'EPISODE_PLACEHOLDER_IMAGE',
    'AVATAR_BASE_URL',
  ] as const;
  // Each variable holds a text naming itself, so two settings reading each other's variable would
  // fail. APP_VERSION is read from the manifest, so its case also needs the manifest to pick up
  // the variable.
  const env = Object.fromEntries(names.map((name) => [`EXPO_PUBLIC_${name}`, `value-of-${name}`]));
  // The page size is set separately because it must parse as a positive integer; a text like the
  // others would give the default 20.
  const config = loadConfig({ ...env, EXPO_PUBLIC_DEFAULT_PAGE_SIZE: '30' });
  for (const name of names) expect(config[name]).toBe(`value-of-${name}`);
  expect(config.DEFAULT_PAGE_SIZE).toBe(30);
  const limits = loadConfig({
    EXPO_PUBLIC_API_TIMEOUT_MS: '1500',
    EXPO_PUBLIC_METADATA_TIMEOUT_MS: '900',
    EXPO_PUBLIC_RESOLVE_TIMEOUT_MS: '3000',
    EXPO_PUBLIC_PLAYER_START_TIMEOUT_MS: '7000',
  });
  expect([
    limits.API_TIMEOUT_MS,
    limits.METADATA_TIMEOUT_MS,
    limits.RESOLVE_TIMEOUT_MS,
    limits.PLAYER_START_TIMEOUT_MS,
  ]).toEqual([1500, 900, 3000, 7000]);
  expect(loadConfig({}).RESOLVE_TIMEOUT_MS).toBe(45000);
  // -5 parses as an integer but is not above zero, so the fallback 45000 applies. Below, "lots"
  // becomes NaN and gives 20.
  expect(loadConfig({ EXPO_PUBLIC_RESOLVE_TIMEOUT_MS: '-5' }).RESOLVE_TIMEOUT_MS).toBe(45000);
  expect(loadConfig({}).PLAYER_START_TIMEOUT_MS).toBe(20000);
  expect(loadConfig({ EXPO_PUBLIC_DEFAULT_PAGE_SIZE: 'lots' }).DEFAULT_PAGE_SIZE).toBe(20);
});

describe('app.config', () => {
  test.each([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ NEBULORA_RELEASE: '1' }, true],
  ])('release detection for %j is %s', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });

  test('development builds get the development key, releases never do', () => {
    expect(signingExtra({})).toEqual({ devSigningKey: DEV_KEY });
    expect(() => signingExtra({ NEBULORA_RELEASE: '1' })).toThrow(/EXPO_PUBLIC_MOBILE_APP_SECRET/);
    expect(() => signingExtra({ NEBULORA_RELEASE: '1', EXPO_PUBLIC_MOBILE_APP_SECRET: DEV_KEY })).toThrow(
      /development key/,
    );
    // The addresses are needed here too, since a release with a key of its own still throws when
    // they are missing. The empty result keeps the development key out of the manifest.
    expect(
      signingExtra({
        ...RELEASE_ADDRESSES,
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_MOBILE_APP_SECRET: 'x'.repeat(44),
      }),
    ).toEqual({});
  });

  test('a release without its own addresses refuses to build instead of shipping the dev defaults', () => {
    const release = { NEBULORA_RELEASE: '1', EXPO_PUBLIC_MOBILE_APP_SECRET: 'x'.repeat(44) };
    expect(() => signingExtra(release)).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
    expect(releaseAddressProblems(RELEASE_ADDRESSES)).toEqual([]);
    // A development build keeps its loopback defaults.
    expect(signingExtra({})).toEqual({ devSigningKey: DEV_KEY });
  });

  test('every setting whose development default is on this machine is checked for a release', () => {
    // The Google placeholder is an e-mail text agreed with the backend, not an address the app reaches.
    const checked = new Set([
      ...RELEASE_ADDRESS_SETTINGS,
      ...RELEASE_HOST_SETTINGS,
      'EXPO_PUBLIC_GOOGLE_PLACEHOLDER_EMAIL',
    ]);
    // The list is derived from the real defaults, so a new setting with a loopback default fails
    // here until a release list names it. This relies on each export being named like its variable
    // without the prefix: API_BASE_URL becomes EXPO_PUBLIC_API_BASE_URL.
    const local = Object.entries(loadConfig({}))
      .filter(([, value]) => typeof value === 'string' && /127\.0\.0\.1|localhost/.test(value))
      .map(([name]) => `EXPO_PUBLIC_${name}`);
    // Without this, a filter that matched nothing would let the next check pass on an empty list.
    expect(local.length).toBeGreaterThan(5);
    expect(local.filter((name) => !checked.has(name))).toEqual([]);
  });

  test.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://api.nebulora.example/api', 'must use https'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://127.0.0.1:8787/api', 'points at this machine'],
    ['EXPO_PUBLIC_ANILIST_API_URL', 'https://localhost/anilist', 'points at this machine'],
    ['EXPO_PUBLIC_KITSU_API_URL', 'https://[::1]/kitsu', 'points at this machine'],
    ['EXPO_PUBLIC_LEGAL_SITE_URL', 'nebulora.example/legal', 'is not an address'],
    ['EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE', '', 'is not set'],
    ['EXPO_PUBLIC_EPISODE_SITE_HOST', 'bolum.localhost', 'points at this machine'],
    ['EXPO_PUBLIC_SIBNET_DOMAIN', '', 'is not set'],
  ])('release: %s = %j is refused (%s)', (name, value, problem) => {
    // Comparing the whole array also proves that one bad value gives exactly one problem, with the
    // other addresses still accepted.
    expect(releaseAddressProblems({ ...RELEASE_ADDRESSES, [name]: value })).toEqual([
      expect.stringContaining(`${name} ${problem}`),
    ]);
  });

  test('the version has one source: the manifest app.config.ts builds is what the app compares', () => {
    const built = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });

    expect(built.version).toBe(require('../../package.json').version);
    expect(loadConfig({}).APP_VERSION).toBe(built.version);
    expect(loadConfig({ EXPO_PUBLIC_APP_VERSION: '2.3.4' }).APP_VERSION).toBe('2.3.4');
    // Whatever the manifest says is what the update check compares, not a value of the app's own.
    const constants = jest.requireMock('expo-constants').default;
    // The getter must be replaced before the load, because the version is read once while the
    // module evaluates.
    jest.spyOn(constants, 'expoConfig', 'get').mockReturnValue({ ...built, version: '7.7.7' });
    expect(loadConfig({}).APP_VERSION).toBe('7.7.7');
  });

  test('the app identity and a plugins list others can extend', () => {
    const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    expect(config).toMatchObject({
      name: 'Nebulora',
      slug: 'nebulora',
      userInterfaceStyle: 'dark',
      android: { package: 'com.nebulora.app' },
    });
    // Checks membership, so further plugins can be added without changing this test.
    expect(config.plugins).toEqual(expect.arrayContaining(['expo-secure-store']));
  });
});
