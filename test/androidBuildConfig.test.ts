/*
 * Checks that the app configuration, the network security plugin, the release check script and
 * eas.json agree on what an Android release is. Configurations are built in this process from a
 * controlled environment, while the release check is run in a separate Node process and answers in
 * JSON. The results of the two are then compared, so a permission, host or address setting changed
 * on one side only fails here. The process environment is shared state: building a configuration
 * rewrites it and it is restored after each test.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { COLORS } from '@/app/theme/colors';

import appConfig, { easExtra, httpsOnlyHosts, isReleaseBuild, RELEASE_ADDRESS_SETTINGS } from '../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityConfigXml } = require('../plugins/withNetworkSecurityConfig');

const root = path.join(__dirname, '..');
const PROJECT_ID = '0f5d3c1e-7a2b-4c8d-9e6f-112233445566';

/**
 * A complete release environment. Two entries are there for the host list: the legal site has a
 * capital letter in its host, and the placeholder image and the avatars share one host. The
 * settings that hold a bare host name instead of an address add nothing to that list.
 */
const RELEASE = {
  NEBULORA_RELEASE: '1',
  EAS_PROJECT_ID: PROJECT_ID,
  EXPO_PUBLIC_MOBILE_APP_SECRET: 'x'.repeat(44),
  EXPO_PUBLIC_API_BASE_URL: 'https://api.nebulora.example/api',
  EXPO_PUBLIC_ANILIST_API_URL: 'https://graphql.anilist.co',
  EXPO_PUBLIC_KITSU_API_URL: 'https://kitsu.app',
  EXPO_PUBLIC_JIKAN_API_URL: 'https://api.jikan.moe',
  EXPO_PUBLIC_SKIP_TIMES_API_URL: 'https://api.aniskip.com',
  EXPO_PUBLIC_LEGAL_SITE_URL: 'https://Nebulora.example/legal',
  EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE: 'https://cdn.nebulora.example/episode.png',
  EXPO_PUBLIC_AVATAR_BASE_URL: 'https://cdn.nebulora.example/avatars',
  EXPO_PUBLIC_EPISODE_SITE_HOST: 'bolum.example',
  EXPO_PUBLIC_PLAYER_HOST: 'oynatici.example',
  EXPO_PUBLIC_SIBNET_DOMAIN: 'video.sibnet.example',
};

/** The checker's exported lists and its verdict on an XML text, read the way CI runs it (ESM). */
function checker(script: string): unknown {
  // A dynamic import takes a file URL; a plain absolute path would fail on Windows, where the
  // drive letter reads as a URL scheme.
  const url = pathToFileURL(path.join(root, 'scripts', 'check-android-release.mjs')).href;
  // The script runs after the import with the module bound to m, and must print exactly one JSON
  // value, since the whole standard output is parsed.
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `const m = await import(${JSON.stringify(url)});\n${script}`],
    { encoding: 'utf8' },
  );
  // A failed import or a throw in the script ends the child with a non-zero status; its error text
  // becomes the test's failure message.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

const saved = { ...process.env };
afterEach(() => {
  // Restores from a fresh copy, so later writes to the environment cannot reach the saved one.
  process.env = { ...saved };
});

function buildConfig(env: Record<string, string>) {
  // Settings inherited from the shell or the CI machine are removed first; otherwise an empty
  // environment would not be empty and results would differ between machines.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_') || key === 'NEBULORA_RELEASE') {
      delete process.env[key];
    }
  }
  Object.assign(process.env, env);
  return appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null });
}

describe('https-only hosts', () => {
  test('a release makes the host of every one of our address settings https-only, once each', () => {
    // Seven hosts come out: the two cdn.nebulora.example addresses give one entry,
    // "Nebulora.example" is lowercased, and the list is sorted.
    expect(httpsOnlyHosts(RELEASE)).toEqual([
      'api.aniskip.com',
      'api.jikan.moe',
      'api.nebulora.example',
      'cdn.nebulora.example',
      'graphql.anilist.co',
      'kitsu.app',
      'nebulora.example',
    ]);
  });

  test('a development build leaves out hosts it reaches over plain http', () => {
    expect(httpsOnlyHosts({})).toEqual([]);
    expect(
      httpsOnlyHosts({
        EXPO_PUBLIC_API_BASE_URL: 'https://staging.nebulora.example/api',
        EXPO_PUBLIC_ANILIST_API_URL: 'http://127.0.0.1:8787/anilist',
        // The same host over https and over http: making it https-only would break the http one.
        EXPO_PUBLIC_KITSU_API_URL: 'https://127.0.0.1:8787/kitsu',
      }),
    ).toEqual(['staging.nebulora.example']);
  });

  test('the generated configuration is what the release check accepts', () => {
    const hosts = httpsOnlyHosts(RELEASE);
    const xml = networkSecurityConfigXml(hosts);
    // The values are embedded as JSON, which keeps the quotes and line breaks of the XML intact
    // inside the script text. The XML is parsed with Expo's own parser before the check sees it.
    const verdict = checker(`
      const { XML } = (await import('node:module')).createRequire(import.meta.url)('expo/config-plugins');
      const parse = async (text) => XML.parseXMLAsync(text);
      console.log(JSON.stringify({
        full: m.checkNetworkSecurityConfig(await parse(${JSON.stringify(xml)}), ${JSON.stringify(hosts)}),
        short: m.checkNetworkSecurityConfig(
          await parse(${JSON.stringify(networkSecurityConfigXml(hosts.slice(1)))}), ${JSON.stringify(hosts)}),
      }));`);
    // An empty list means accepted. The short variant is generated without the first host but
    // checked against all of them, so exactly that host is reported: "api.aniskip.com is not
    // https-only".
    expect(verdict).toEqual({ full: [], short: [`${hosts[0]} is not https-only`] });
  });

  test('without hosts there is no domain-config (Android rejects an empty one); odd host names stop the build', () => {
    expect(networkSecurityConfigXml([])).not.toMatch(/domain-config/);
    expect(networkSecurityConfigXml([])).toMatch(/<base-config cleartextTrafficPermitted="true" \/>/);
    // The names go into XML text, so markup in one could add a domain of its own; a port is
    // refused too, because the entry is for a host name only.
    expect(() => networkSecurityConfigXml(['api.example</domain><domain>evil'])).toThrow(/not a host name/);
    expect(() => networkSecurityConfigXml(['api.example:8443'])).toThrow(/not a host name/);
  });
});

describe('push project id', () => {
  // Either the release flag or the production profile makes the id compulsory. The last case is
  // not a release at all: an id that is given must be well formed in any build.
  test.each([
    [{ NEBULORA_RELEASE: '1' }, /set EAS_PROJECT_ID/],
    [{ EAS_BUILD_PROFILE: 'production' }, /set EAS_PROJECT_ID/],
    [{ EAS_PROJECT_ID: 'nebulora' }, /not an EAS project id/],
  ])('%j refuses to build', (env, message) => {
    expect(() => easExtra(env)).toThrow(message);
  });

  test('the id reaches extra.eas.projectId, where the push token request reads it', () => {
    expect(buildConfig(RELEASE).extra?.eas).toEqual({ projectId: PROJECT_ID });
    // Development builds without an EAS project still build; the token request then fails and is logged.
    expect(buildConfig({}).extra).not.toHaveProperty('eas');
  });
});

describe('the Android configuration', () => {
  test('asks for the used permissions, blocks the rest and names our hosts, as the release check expects', () => {
    const android = buildConfig(RELEASE).android!;
    const expected = checker(
      'console.log(JSON.stringify({ used: m.USED_PERMISSIONS, blocked: m.BLOCKED_PERMISSIONS, settings: m.OWN_ADDRESS_SETTINGS, hosts: m.expectedHttpsOnlyHosts(' +
        JSON.stringify(RELEASE) +
        ') }));',
    ) as { used: string[]; blocked: string[]; settings: string[]; hosts: string[] };

    // INTERNET is the template's own.
    expect(['android.permission.INTERNET', ...android.permissions!].sort()).toEqual(expected.used);
    // Sorted as a copy, so the configuration's own array keeps its order. The checker's list is
    // compared as it comes and therefore has to be in sorted order already.
    expect([...android.blockedPermissions!].sort()).toEqual(expected.blocked);
    // Array equality includes order, so both lists must name the settings in the same sequence.
    expect(expected.settings).toEqual(RELEASE_ADDRESS_SETTINGS);
    const plugin = buildConfig(RELEASE).plugins!.find(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/withNetworkSecurityConfig',
    ) as [string, { httpsOnlyHosts: string[] }];
    // A plugin with options is a pair of path and options; the hosts handed to the plugin must be
    // those the checker works out by itself from the same environment.
    expect(plugin[1].httpsOnlyHosts).toEqual(expected.hosts);
  });

  test('portrait, with the dark window behind every screen', () => {
    const config = buildConfig({});
    expect(config.orientation).toBe('portrait');
    expect([config.userInterfaceStyle, config.backgroundColor]).toEqual(['dark', COLORS.bgPrimary]);
  });
});

describe('eas.json', () => {
  // Gives each call its own reader of the project's eas.json.
  const accessor = () => EasJsonAccessor.fromProjectPath(root);

  test('the three profiles are valid: a debug APK, a release APK to install, a release bundle for the store', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual([
      'development',
      'preview',
      'production',
    ]);
    // Results keep the order of the names, whichever finishes first, so they line up with the
    // expected list below.
    const profiles = await Promise.all(
      ['development', 'preview', 'production'].map((name) =>
        EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name),
      ),
    );
    // Only the named fields are pinned; a profile may carry others without failing the test.
    expect(profiles).toEqual([
      expect.objectContaining({
        buildType: 'apk',
        gradleCommand: ':app:assembleDebug',
        distribution: 'internal',
      }),
      expect.objectContaining({ buildType: 'apk', distribution: 'internal' }),
      expect.objectContaining({
        buildType: 'app-bundle',
        distribution: 'store',
      }),
    ]);
    for (const name of ['development', 'preview', 'production']) {
      expect(
        await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor(), Platform.ANDROID, name),
      ).toEqual([]);
    }
  });

  test('preview and production build as releases (real key, https addresses, project id), development does not', async () => {
    const releaseOf = async (name: string) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
      // From eas.json alone: a release must not depend on how EAS names the profile to app.config.ts.
      return isReleaseBuild({ ...profile.env });
    };
    // Same order as the names: only development may come out as not a release.
    expect(await Promise.all(['development', 'preview', 'production'].map(releaseOf))).toEqual([
      false,
      true,
      true,
    ]);
  });
});
