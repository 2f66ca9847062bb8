#!/usr/bin/env node
// Checks the Android project that `expo prebuild` generated for a release configuration:
// - the app's manifest asks for exactly the permissions the app uses and removes the ones it does not;
// - every permission a library's manifest would merge in is used, kept on purpose, or removed;
// - no component is reachable from other apps except the launcher activity, which is portrait;
// - the network security configuration is in place, allows clear text in general and makes the hosts of
//   our own address settings (read from the same environment the build used) https-only.
//
//   node scripts/check-android-release.mjs <project>/android [--libraries <node_modules>]
//
// Exits 1 and names every problem when one is found. docs/android.md explains the lists.
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// expo/config-plugins is a CommonJS entry without a file extension, which ESM imports cannot name.
const { XML } = createRequire(import.meta.url)('expo/config-plugins');

/** What the app's own manifest asks for; each one is used (docs/android.md explains why). */
export const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/** Asked for by the template or a library, used by nothing: removed from the merged manifest. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Declared by libraries and kept: the picture loader retries failed downloads when the network returns. */
export const LIBRARY_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE'];

/** Settings whose hosts are ours and must be https-only (the same list app.config.ts checks). */
export const OWN_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_ANILIST_API_URL',
  'EXPO_PUBLIC_KITSU_API_URL',
  'EXPO_PUBLIC_JIKAN_API_URL',
  'EXPO_PUBLIC_SKIP_TIMES_API_URL',
  'EXPO_PUBLIC_LEGAL_SITE_URL',
  'EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE',
  'EXPO_PUBLIC_AVATAR_BASE_URL',
];

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => node?.$?.[name];
const sorted = (values) => [...new Set(values)].sort();

function permissionEntries(manifest) {
  return PERMISSION_TAGS.flatMap((tag) => list(manifest?.manifest?.[tag]));
}

function components(manifest) {
  return list(manifest?.manifest?.application).flatMap((application) =>
    COMPONENT_KINDS.flatMap((kind) => list(application[kind]).map((node) => ({ kind, node }))),
  );
}

// Without android:exported, a component with an intent filter is reachable from other apps.
function isExported({ node }) {
  const exported = attr(node, 'android:exported');
  if (exported !== undefined) return exported === 'true';
  return list(node['intent-filter']).length > 0;
}

function isLauncher({ kind, node }) {
  if (kind !== 'activity' && kind !== 'activity-alias') return false;
  return list(node['intent-filter']).some(
    (filter) =>
      list(filter.action).some((a) => attr(a, 'android:name') === 'android.intent.action.MAIN') &&
      list(filter.category).some((c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER'),
  );
}

function sameList(actual, expected) {
  return JSON.stringify(sorted(actual)) === JSON.stringify(sorted(expected));
}

/** Problems of the app's own (generated) manifest. */
export function checkAppManifest(manifest) {
  const problems = [];
  const entries = permissionEntries(manifest);
  const removed = entries
    .filter((e) => attr(e, 'tools:node') === 'remove')
    .map((e) => attr(e, 'android:name'));
  const asked = entries.filter((e) => attr(e, 'tools:node') !== 'remove').map((e) => attr(e, 'android:name'));
  if (!sameList(asked, USED_PERMISSIONS)) {
    problems.push(
      `permissions asked for: ${sorted(asked).join(', ')}; expected exactly ${USED_PERMISSIONS.join(', ')}`,
    );
  }
  const notRemoved = BLOCKED_PERMISSIONS.filter((name) => !removed.includes(name));
  if (notRemoved.length > 0) problems.push(`permissions not removed: ${notRemoved.join(', ')}`);

  const all = components(manifest);
  const launchers = all.filter(isLauncher);
  if (launchers.length !== 1) {
    problems.push(`expected one launcher activity, found ${launchers.length}`);
  } else {
    const orientation = attr(launchers[0].node, 'android:screenOrientation');
    if (orientation !== 'portrait') {
      problems.push(`launcher activity orientation is ${orientation ?? 'unset'}, expected portrait`);
    }
  }
  for (const component of all.filter(isExported)) {
    if (!launchers.includes(component)) {
      problems.push(`exported ${component.kind}: ${attr(component.node, 'android:name')}`);
    }
  }

  const application = list(manifest?.manifest?.application)[0];
  const config = attr(application, 'android:networkSecurityConfig');
  if (config !== '@xml/network_security_config') {
    problems.push(
      `android:networkSecurityConfig is ${config ?? 'unset'}, expected @xml/network_security_config`,
    );
  }
  return problems;
}

/** Problems that the libraries' manifests would bring into the merged manifest. */
export function checkLibraryManifests(libraries) {
  const allowed = new Set([...USED_PERMISSIONS, ...BLOCKED_PERMISSIONS, ...LIBRARY_PERMISSIONS]);
  const problems = [];
  for (const { name, manifest } of libraries) {
    for (const entry of permissionEntries(manifest)) {
      const permission = attr(entry, 'android:name');
      if (attr(entry, 'tools:node') === 'remove' || allowed.has(permission)) continue;
      problems.push(`${name} adds permission ${permission}`);
    }
    for (const component of components(manifest).filter(isExported)) {
      problems.push(`${name} adds exported ${component.kind}: ${attr(component.node, 'android:name')}`);
    }
  }
  return problems;
}

/** Hosts of our own address settings that use https; the build makes exactly these https-only. */
export function expectedHttpsOnlyHosts(env) {
  const hosts = [];
  for (const name of OWN_ADDRESS_SETTINGS) {
    let url;
    try {
      url = new URL(env[name] ?? '');
    } catch {
      continue;
    }
    if (url.protocol === 'https:') hosts.push(url.hostname.toLowerCase());
  }
  return sorted(hosts);
}

/** Problems of res/xml/network_security_config.xml (parsed), given the hosts that must be https-only. */
export function checkNetworkSecurityConfig(config, httpsOnlyHosts) {
  const root = config?.['network-security-config'];
  if (!root) return ['network security configuration has no <network-security-config>'];
  const problems = [];
  const base = list(root['base-config'])[0];
  if (attr(base, 'cleartextTrafficPermitted') !== 'true') {
    problems.push('base-config does not permit clear text (the episode and stream hosts may be plain http)');
  }
  const httpsOnly = new Set();
  const plainAllowed = new Set();
  const walk = (domainConfigs, inherited) => {
    for (const domainConfig of list(domainConfigs)) {
      const own = attr(domainConfig, 'cleartextTrafficPermitted');
      const cleartext = own === undefined ? inherited : own === 'true';
      for (const domain of list(domainConfig.domain)) {
        const host = (typeof domain === 'string' ? domain : (domain._ ?? '')).trim().toLowerCase();
        (cleartext ? plainAllowed : httpsOnly).add(host);
      }
      walk(domainConfig['domain-config'], cleartext);
    }
  };
  walk(root['domain-config'], true);
  for (const host of httpsOnlyHosts) {
    if (plainAllowed.has(host)) problems.push(`${host} permits clear text`);
    else if (!httpsOnly.has(host)) problems.push(`${host} is not https-only`);
  }
  if (httpsOnlyHosts.length === 0) problems.push('no https-only host: is this a release configuration?');
  return problems;
}

/** Every library manifest under a node_modules folder (scoped and nested packages included). */
export function findLibraryManifests(nodeModules) {
  const found = [];
  const visit = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
      if (entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.name.startsWith('@')) {
        visit(full);
        continue;
      }
      const manifest = path.join(full, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) found.push({ name: path.relative(nodeModules, full), file: manifest });
      visit(path.join(full, 'node_modules'));
    }
  };
  visit(nodeModules);
  return found;
}

export async function checkAndroidProject(androidDir, { env, libraries }) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestFile)) return [`no manifest at ${manifestFile}`];
  const problems = checkAppManifest(await XML.readXMLAsync({ path: manifestFile }));

  const configFile = path.join(main, 'res', 'xml', 'network_security_config.xml');
  if (existsSync(configFile)) {
    const config = await XML.readXMLAsync({ path: configFile });
    problems.push(...checkNetworkSecurityConfig(config, expectedHttpsOnlyHosts(env)));
  } else {
    problems.push('res/xml/network_security_config.xml is missing');
  }

  if (libraries) {
    const manifests = await Promise.all(
      findLibraryManifests(libraries).map(async ({ name, file }) => ({
        name,
        manifest: await XML.readXMLAsync({ path: file }),
      })),
    );
    problems.push(...checkLibraryManifests(manifests));
  }
  return problems;
}

async function main(argv) {
  const [androidDir, ...rest] = argv;
  if (!androidDir) {
    console.error('usage: check-android-release.mjs <android project> [--libraries <node_modules>]');
    return 2;
  }
  const at = rest.indexOf('--libraries');
  const libraries = at >= 0 ? rest[at + 1] : undefined;
  const problems = await checkAndroidProject(androidDir, { env: process.env, libraries });
  if (problems.length > 0) {
    console.error(`Android release check failed:\n- ${problems.join('\n- ')}`);
    return 1;
  }
  console.log(
    `Android release check passed: permissions ${USED_PERMISSIONS.join(', ')}; ` +
      `https-only ${expectedHttpsOnlyHosts(process.env).join(', ')}`,
  );
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
