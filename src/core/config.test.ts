import appConfig, { isReleaseBuild, signingExtra } from '../../app.config';
import type * as ConfigModule from './config';
import { DEV_KEY } from '../../test/signing';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function loadConfig(env: Record<string, string>): typeof ConfigModule {
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, env);
  let loaded!: typeof ConfigModule;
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
    'EPISODE_SITE_HOST',
    'PLAYER_HOST',
    'SIBNET_DOMAIN',
    'GOOGLE_WEB_CLIENT_ID',
    'GOOGLE_PLACEHOLDER_EMAIL',
    'LEGAL_SITE_URL',
    'EPISODE_PLACEHOLDER_IMAGE',
    'AVATAR_BASE_URL',
  ] as const;
  const env = Object.fromEntries(names.map((name) => [`EXPO_PUBLIC_${name}`, `value-of-${name}`]));
  const config = loadConfig({ ...env, EXPO_PUBLIC_DEFAULT_PAGE_SIZE: '30' });
  for (const name of names) expect(config[name]).toBe(`value-of-${name}`);
  expect(config.DEFAULT_PAGE_SIZE).toBe(30);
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
    expect(
      signingExtra({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_MOBILE_APP_SECRET: 'x'.repeat(44) }),
    ).toEqual({});
  });

  test('the app identity and a plugins list others can extend', () => {
    const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    expect(config).toMatchObject({
      name: 'Nebulora',
      slug: 'nebulora',
      userInterfaceStyle: 'dark',
      android: { package: 'com.nebulora.app' },
    });
    expect(config.plugins).toEqual(expect.arrayContaining(['expo-secure-store']));
  });
});
