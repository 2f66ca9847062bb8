import Constants from 'expo-constants';

// Every value is fixed when the bundle is built: Metro inlines each literal process.env.EXPO_PUBLIC_*
// access, so these must stay spelled out one by one. Defaults point at the local dev backend so a fresh
// clone runs without configuration.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = value ? Number(value) : NaN;
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

// The development signing key reaches the bundle only through app.config.ts `extra`, which leaves it
// out of release builds; a release must be given EXPO_PUBLIC_MOBILE_APP_SECRET or it does not build.
function devSigningKey(): string {
  const extra = Constants.expoConfig?.extra as { devSigningKey?: unknown } | undefined;
  return typeof extra?.devSigningKey === 'string' ? extra.devSigningKey : '';
}

export const API_BASE_URL = text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787/api');
export const ANILIST_API_URL = text(process.env.EXPO_PUBLIC_ANILIST_API_URL, 'http://127.0.0.1:8787/anilist');
export const DEFAULT_PAGE_SIZE = positiveInt(process.env.EXPO_PUBLIC_DEFAULT_PAGE_SIZE, 20);
// Decided by app.config.ts alone (it is also the version the store shows) and read back from the manifest.
export const APP_VERSION =
  typeof Constants.expoConfig?.version === 'string' ? Constants.expoConfig.version : '';
export const MOBILE_APP_SECRET = text(process.env.EXPO_PUBLIC_MOBILE_APP_SECRET, devSigningKey());
export const KITSU_API_URL = text(process.env.EXPO_PUBLIC_KITSU_API_URL, 'http://127.0.0.1:8787/kitsu');
export const JIKAN_API_URL = text(process.env.EXPO_PUBLIC_JIKAN_API_URL, 'http://127.0.0.1:8787/jikan');
/** Base of the community skip-times service (the AniSkip v2 contract); the app appends /v2/skip-times. */
export const SKIP_TIMES_API_URL = text(
  process.env.EXPO_PUBLIC_SKIP_TIMES_API_URL,
  'http://127.0.0.1:8787/aniskip',
);
export const EPISODE_SITE_HOST = text(process.env.EXPO_PUBLIC_EPISODE_SITE_HOST, 'bolum.localhost');
export const PLAYER_HOST = text(process.env.EXPO_PUBLIC_PLAYER_HOST, 'oynatici.localhost');
export const SIBNET_DOMAIN = text(process.env.EXPO_PUBLIC_SIBNET_DOMAIN, 'sibnet.localhost');
export const GOOGLE_WEB_CLIENT_ID = text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const GOOGLE_PLACEHOLDER_EMAIL = text(
  process.env.EXPO_PUBLIC_GOOGLE_PLACEHOLDER_EMAIL,
  'google-user@nebulora.localhost',
);
export const LEGAL_SITE_URL = text(process.env.EXPO_PUBLIC_LEGAL_SITE_URL, 'http://127.0.0.1:8787/legal');
/** Time limit of every request to our backend, the body included. */
export const API_TIMEOUT_MS = positiveInt(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 20000);
/** Time limit of every AniList, Kitsu and Jikan request; shorter, since a record shows without them. */
export const METADATA_TIMEOUT_MS = positiveInt(process.env.EXPO_PUBLIC_METADATA_TIMEOUT_MS, 8000);
/**
 * How long the resolver waits for the episode page to report, counted from the moment it starts loading
 * the page; then it ends in its error view.
 */
export const RESOLVE_TIMEOUT_MS = positiveInt(process.env.EXPO_PUBLIC_RESOLVE_TIMEOUT_MS, 45000);
/** Without a first frame by then, the player page gives up and the watch screen offers a way out. */
export const PLAYER_START_TIMEOUT_MS = positiveInt(process.env.EXPO_PUBLIC_PLAYER_START_TIMEOUT_MS, 20000);
export const EPISODE_PLACEHOLDER_IMAGE = text(
  process.env.EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE,
  'http://127.0.0.1:8787/static/episode-placeholder.png',
);
// Folder on the image host that holds the avatar catalogue's pictures; each entry adds its file name.
export const AVATAR_BASE_URL = text(
  process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
  'http://127.0.0.1:8787/img/avatar',
);
