import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './navigation';

// Addresses of the routes in the browser build, so that the browser's Back button pops the stack and a
// reload opens the screen it was on. The Android app takes no links from outside (see linking.ts).
//
// A reload can restore only what the address holds: the detail screen gets `{ _id }` and completes the
// record itself (as after a push tap); the resolver gets its episode from the query. The watch screen's
// stream address is never put in the address bar, so a reloaded watch page resolves its episode again,
// and no link can make the player load an address of its choosing. An address whose parameters do not
// make a screen's required ones (an episode without a number, say) opens the home screen instead.

const asNumber = (text: string) => Number(text);
// The anime an account screen leads back to travels as its id, like a detail page's.
const withAnime = (path: string) => ({
  path,
  parse: { anime: (id: string) => ({ _id: id }) },
  stringify: { anime: (anime: { _id?: unknown }) => String(anime?._id ?? '') },
});

export const ROUTE_PATHS: PathConfigMap<RootStackParamList> = {
  Home: '',
  AnimeDetail: {
    path: 'anime/:anime',
    parse: { anime: (id: string) => ({ _id: id }) },
    stringify: { anime: (anime: { _id?: unknown }) => String(anime?._id ?? '') },
  },
  Search: 'ara',
  Genre: 'tur',
  Resolve: { path: 'bolum', parse: { episodeNumber: asNumber, startAt: asNumber } },
  Watch: { path: 'izle', parse: { episodeNumber: asNumber, startAt: asNumber } },
  Login: withAnime('giris'),
  Register: withAnime('kayit'),
  Verification: withAnime('dogrulama'),
  Profile: 'profil',
  AiRecommendation: 'yapay-zeka',
  AccountSettings: 'hesap-ayarlari',
  Notifications: 'bildirimler',
};

/** Turkish tab titles; the browser shows the route name otherwise ("Home"). */
export const ROUTE_TITLES: Record<RouteName, string> = {
  Home: 'Ana Sayfa',
  AnimeDetail: 'Anime',
  Search: 'Ara',
  Genre: 'Kategori',
  Resolve: 'Bölüm Hazırlanıyor',
  Watch: 'İzle',
  Login: 'Giriş Yap',
  Register: 'Kayıt Ol',
  Verification: 'E-posta Doğrulama',
  Profile: 'Profil',
  AiRecommendation: 'Yapay Zeka Asistanı',
  AccountSettings: 'Hesap Ayarları',
  Notifications: 'Bildirimler',
};

export function documentTitle(routeName: string | undefined): string {
  const title = routeName ? ROUTE_TITLES[routeName as RouteName] : undefined;
  return title ? `${title} · Nebulora` : 'Nebulora';
}

type LooseRoute = { name: string; params?: object; key?: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const startAt = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The episode a resolver or watch address names, or null when it names none. */
function episodeParams(params: Record<string, unknown> | undefined) {
  const animeId = params?.animeId;
  const episodeNumber = params?.episodeNumber;
  if (typeof animeId !== 'string' || animeId === '') return null;
  if (typeof episodeNumber !== 'number' || !Number.isFinite(episodeNumber)) return null;
  return {
    animeId,
    episodeNumber,
    episodeTitle: text(params?.episodeTitle),
    animeTitle: text(params?.animeTitle),
    startAt: startAt(params?.startAt),
  };
}

/** `{ anime: { _id } }` when the parameters name an anime by a usable id, else nothing. */
function animeParam(params: Record<string, unknown> | undefined): { anime: { _id: string } } | null {
  const id = (params?.anime as { _id?: unknown } | undefined)?._id;
  return typeof id === 'string' && id !== '' ? { anime: { _id: id } } : null;
}

/** A route as a reload may open it, or null when the address cannot give it what it needs. */
function restorable(route: LooseRoute): LooseRoute | null {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name) {
    case 'AnimeDetail': {
      const anime = animeParam(params);
      return anime ? { name: route.name, params: anime } : null;
    }
    case 'Login':
    case 'Register': {
      const anime = animeParam(params);
      return anime ? { name: route.name, params: anime } : { name: route.name };
    }
    case 'Resolve':
    case 'Watch': {
      const episode = episodeParams(params);
      // The stream address is not in the address bar: the episode is resolved again.
      return episode ? { name: 'Resolve', params: episode } : null;
    }
    case 'Genre':
    case 'Search':
    case 'Verification': {
      const kept = {
        ...Object.fromEntries(Object.entries(params ?? {}).filter(([, value]) => typeof value === 'string')),
        ...(route.name === 'Verification' ? animeParam(params) : null),
      };
      return { name: route.name, ...(Object.keys(kept).length > 0 ? { params: kept } : {}) };
    }
    default:
      return route.name in ROUTE_TITLES ? { name: route.name } : null;
  }
}

export const getStateFromPath: typeof defaultStateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options) ?? { routes: [] };
  const routes = (state.routes as LooseRoute[]).map(restorable).filter((r): r is LooseRoute => r !== null);
  if (routes.length === 0 || routes[0].name !== 'Home') routes.unshift({ name: 'Home' });
  return { ...state, routes, index: routes.length - 1 } as typeof state;
};

export const getPathFromState: typeof defaultPathFromState = (state, options) => {
  const routes = state.routes.map((route) => {
    if (route.name !== 'Watch' || !route.params) return route;
    const { videoUrl: _hidden, ...params } = route.params as Record<string, unknown>;
    return { ...route, params };
  });
  return defaultPathFromState({ ...state, routes } as typeof state, options);
};

export const WEB_LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Home', screens: ROUTE_PATHS },
  getStateFromPath,
  getPathFromState,
};
