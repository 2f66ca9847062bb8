import { createNavigationContainerRef, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import { COLORS } from './theme';

/**
 * What `AnimeDetail` is opened with. Callers pass a full enriched record, an AI result, the anime of a
 * notification entry or just `{ _id }` (a push tap); the detail screen completes whatever is missing,
 * so only the identifier is guaranteed.
 */
export interface AnimeRouteRecord {
  _id: string;
  title?: string;
}

export type ResolveParams = {
  animeId: string;
  episodeNumber: number;
  episodeTitle: string;
  animeTitle: string;
  startAt?: number;
  /**
   * Resolve `episodePageUrl` again without asking the cache: the watch screen's way out of a cached
   * address that no longer plays. The fresh address is written to the cache as usual.
   */
  refresh?: boolean;
  episodePageUrl?: string;
  /**
   * With `refresh`: the playable address whose host refused it. When the page gives no new address, it
   * is remembered as dead on this device, and later attempts skip it.
   */
  failedVideoUrl?: string;
};

export type WatchParams = {
  animeId: string;
  episodeNumber: number;
  episodeTitle: string;
  animeTitle: string;
  videoUrl: string;
  startAt?: number;
  /** The address came from the backend's cache, not from resolving the episode page just now. */
  fromCache?: boolean;
};

/**
 * The account screens carry the anime a guest tapped before being asked to sign in, so that signing
 * in (or registering and verifying) ends on it rather than on Home.
 */
export type SignInParams = { anime?: AnimeRouteRecord } | undefined;

// Every route and what it is opened with; the stack starts on Home (RootStack's initialRouteName).
export type RootStackParamList = {
  Home: undefined;
  AnimeDetail: { anime: AnimeRouteRecord };
  Search: { initialQuery?: string } | undefined;
  Genre: { genre?: string } | undefined;
  Resolve: ResolveParams;
  Watch: WatchParams;
  Login: SignInParams;
  Register: SignInParams;
  Verification: { email?: string; anime?: AnimeRouteRecord } | undefined;
  Profile: undefined;
  AiRecommendation: undefined;
  AccountSettings: undefined;
  Notifications: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

// Lets code outside the screens (the push tap handler) navigate; check isReady() before use.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: COLORS.accent,
    background: COLORS.bgPrimary,
    card: COLORS.bgSecondary,
    text: COLORS.textPrimary,
    border: COLORS.divider,
  },
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
