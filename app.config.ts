import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every runtime setting is an EXPO_PUBLIC_* variable read in src/core/config.ts;
// this file decides only what a release may not leave out.
//
// A build is a release when EAS builds the "production" profile or NEBULORA_RELEASE=1 is set. A release
// must be given EXPO_PUBLIC_MOBILE_APP_SECRET: the development signing key is handed to the bundle
// (through `extra`) only in development builds, so it can never ship by accident. A release must also
// be given every address setting as HTTPS off this machine: the development defaults are loopback
// addresses over plain HTTP, and a release falling back to them would be silently broken.
//
// The app's version is decided here alone (EXPO_PUBLIC_APP_VERSION, else package.json's version); the
// app reads it back from the manifest, so the store version and the one the update check compares
// cannot drift apart.

type Env = Record<string, string | undefined>;

export function isReleaseBuild(env: Env = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.NEBULORA_RELEASE === '1';
}

function readDevSigningKey(): string {
  const file = JSON.parse(readFileSync(join(__dirname, 'devkey.json'), 'utf8')) as {
    MOBILE_APP_SECRET?: unknown;
  };
  if (typeof file.MOBILE_APP_SECRET !== 'string' || file.MOBILE_APP_SECRET === '') {
    throw new Error('devkey.json has no MOBILE_APP_SECRET');
  }
  return file.MOBILE_APP_SECRET;
}

export function signingExtra(env: Env = process.env): { devSigningKey?: string } {
  if (!isReleaseBuild(env)) return { devSigningKey: readDevSigningKey() };
  const secret = env.EXPO_PUBLIC_MOBILE_APP_SECRET;
  if (!secret) {
    throw new Error('Release build: set EXPO_PUBLIC_MOBILE_APP_SECRET to the backend signing key.');
  }
  if (secret === readDevSigningKey()) {
    throw new Error('Release build: EXPO_PUBLIC_MOBILE_APP_SECRET is the development key.');
  }
  assertReleaseAddresses(env);
  return {};
}

/** Settings holding a full address; each must be https and not loopback in a release. */
export const RELEASE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_ANILIST_API_URL',
  'EXPO_PUBLIC_KITSU_API_URL',
  'EXPO_PUBLIC_JIKAN_API_URL',
  'EXPO_PUBLIC_SKIP_TIMES_API_URL',
  'EXPO_PUBLIC_LEGAL_SITE_URL',
  'EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE',
  'EXPO_PUBLIC_AVATAR_BASE_URL',
];

/** Settings holding a bare host name; each must be set and not loopback in a release. */
export const RELEASE_HOST_SETTINGS = [
  'EXPO_PUBLIC_EPISODE_SITE_HOST',
  'EXPO_PUBLIC_PLAYER_HOST',
  'EXPO_PUBLIC_SIBNET_DOMAIN',
];

function isLoopbackHost(host: string): boolean {
  const name = host
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    name === '0.0.0.0' ||
    name === '::1' ||
    name === '::'
  );
}

/** What a release build would ship wrongly; empty when every address is a public HTTPS one. */
export function releaseAddressProblems(env: Env = process.env): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_ADDRESS_SETTINGS) {
    const value = env[name];
    if (!value) {
      problems.push(`${name} is not set (the default is the local dev backend)`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} must use https`);
    if (isLoopbackHost(url.hostname)) problems.push(`${name} points at this machine`);
  }
  for (const name of RELEASE_HOST_SETTINGS) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set (the default is the local dev backend)`);
    else if (isLoopbackHost(value)) problems.push(`${name} points at this machine`);
  }
  return problems;
}

/**
 * Hosts of our own services (every address setting), which the network security configuration makes
 * https-only. A setting given as plain http leaves its host out: only a development build can have one
 * (a release refuses it above), and there it is the local dev backend.
 */
export function httpsOnlyHosts(env: Env = process.env): string[] {
  const hosts = new Set<string>();
  const plain = new Set<string>();
  for (const name of RELEASE_ADDRESS_SETTINGS) {
    let url: URL;
    try {
      url = new URL(env[name] ?? '');
    } catch {
      continue;
    }
    const host = url.hostname.toLowerCase();
    if (url.protocol === 'https:') hosts.add(host);
    else if (url.protocol === 'http:') plain.add(host);
  }
  return [...hosts].filter((host) => !plain.has(host)).sort();
}

const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The EAS project the push token is requested for (`getExpoPushTokenAsync` reads extra.eas.projectId).
 * A release without it would build and then never receive a notification, so it refuses to build.
 */
export function easExtra(env: Env = process.env): { eas?: { projectId: string } } {
  const projectId = env.EAS_PROJECT_ID;
  if (!projectId) {
    if (isReleaseBuild(env)) {
      throw new Error(
        'Release build: set EAS_PROJECT_ID to the EAS project id (eas init prints it); push tokens need it.',
      );
    }
    return {};
  }
  if (!EAS_PROJECT_ID.test(projectId)) throw new Error('EAS_PROJECT_ID is not an EAS project id (a UUID).');
  return { eas: { projectId } };
}

function assertReleaseAddresses(env: Env): void {
  const problems = releaseAddressProblems(env);
  if (problems.length > 0) throw new Error(`Release build refused:\n- ${problems.join('\n- ')}`);
}

export function appVersion(env: Env = process.env): string {
  if (env.EXPO_PUBLIC_APP_VERSION) return env.EXPO_PUBLIC_APP_VERSION;
  const pkg = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version?: unknown };
  if (typeof pkg.version !== 'string' || pkg.version === '') throw new Error('package.json has no version');
  return pkg.version;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nebulora',
  slug: 'nebulora',
  version: appVersion(),
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  // The window behind every screen (COLORS.bgPrimary), applied by expo-system-ui: without it Android
  // shows a white window between screens and behind the keyboard.
  backgroundColor: '#09090E',
  ios: {
    supportsTablet: true,
  },
  android: {
    package: 'com.nebulora.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // INTERNET comes with the template. Push: notification permission on Android 13+, vibration for
    // the "default" channel's pattern. README "Build for Android" explains each permission.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    // Asked for by the template or by libraries, used by nothing in the app: drawing over other apps
    // (the template's, for a debug overlay), shared storage (Glide's disk cache lives in the app's own
    // folder), and start-up after a reboot (re-schedules local notifications, which the app never sets;
    // pushes arrive through Firebase without it).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Firebase project file for push delivery; given to EAS as a file secret, absent in development.
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    // The document's language: screen readers choose their Turkish voice by it.
    lang: 'tr',
  },
  plugins: [
    'expo-asset',
    'expo-image',
    'expo-secure-store',
    '@react-native-google-signin/google-signin',
    ['expo-notifications', { color: '#FF6B00', defaultChannel: 'default' }],
    'expo-web-browser',
    'expo-status-bar',
    'expo-font',
    // The episode-page site, its player host and the stream hosts their players point at are not ours
    // and can be plain http (the resolver's web view allows mixed content for that reason); the stream
    // hosts are not known in advance, so no per-domain list can name them. Release builds would refuse
    // such traffic, so it is allowed app-wide, as debug builds already do.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    // …but never for our own hosts: those are https-only in the network security configuration.
    ['./plugins/withNetworkSecurityConfig', { httpsOnlyHosts: httpsOnlyHosts() }],
  ],
  extra: {
    ...config.extra,
    ...signingExtra(),
    ...easExtra(),
  },
});
