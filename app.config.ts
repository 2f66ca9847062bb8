import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every runtime setting is an EXPO_PUBLIC_* variable read in src/core/config.ts;
// this file decides only what a release may not leave out.
//
// A build is a release when EAS builds the "production" profile or NEBULORA_RELEASE=1 is set. A release
// must be given EXPO_PUBLIC_MOBILE_APP_SECRET: the development signing key is handed to the bundle
// (through `extra`) only in development builds, so it can never ship by accident.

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
  return {};
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nebulora',
  slug: 'nebulora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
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
    // Push: notification permission on Android 13+, vibration for the "default" channel's pattern.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    // Firebase project file for push delivery; given to EAS as a file secret, absent in development.
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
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
  ],
  extra: {
    ...config.extra,
    ...signingExtra(),
  },
});
