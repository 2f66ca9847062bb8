import { queryOptions, replaceEqualDeep, skipToken, useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';

import { fetchAnimesByGenre, fetchRecentAnimes, fetchTrendingAnimes } from '../backendClient';
import { error as logError } from '../log';
import type { EnrichedAnime } from '../types';
import { keepUnlessEmptied, NoAnswer, queryClient } from './client';

const LIST_REQUEST_LIMIT = 40;
// The banner's first slide and the cards of the first row that fit on a phone's width.
const FIRST_ROW_PICTURES = 6;

export interface HomeCatalogue {
  recent: EnrichedAnime[];
  trending: EnrichedAnime[];
}

export const homeCatalogueKey = ['catalogue', 'home'] as const;
/** The lists as far as the AniList batches enriched them, while a few fallback searches are still out. */
export const earlyHomeCatalogueKey = ['catalogue', 'home', 'early'] as const;

/**
 * The pictures the home page paints first: the best-scored anime (the banner's first slide) and the
 * start of the recent row. Asked for as soon as the lists are in, not once the cards have rendered.
 */
export function firstPictures({ recent, trending }: HomeCatalogue): string[] {
  const best = [...recent, ...trending].reduce<EnrichedAnime | null>(
    (top, anime) => (!top || (anime.averageScore || 0) > (top.averageScore || 0) ? anime : top),
    null,
  );
  const addresses = [best?.coverImage || best?.bannerImage, ...recent.map((anime) => anime.coverImage)];
  return [...new Set(addresses.filter((uri): uri is string => typeof uri === 'string' && uri !== ''))].slice(
    0,
    FIRST_ROW_PICTURES + 1,
  );
}

/** Starts fetching pictures the page is about to show; one that cannot be fetched now is left to its card. */
function prefetchPictures(addresses: string[], asked: Set<string>): void {
  const fresh = addresses.filter((uri) => !asked.has(uri));
  if (fresh.length === 0) return;
  fresh.forEach((uri) => asked.add(uri));
  try {
    void Image.prefetch(fresh).catch(() => false);
  } catch {
    // Nothing here waits for a picture.
  }
}

export async function fetchHomeCatalogue(): Promise<HomeCatalogue> {
  let recent: EnrichedAnime[];
  let trending: EnrichedAnime[];
  const pictures = new Set<string>();
  // Each list's early form (or its final one, when it needed no fallback search); shared once both are
  // known and at least one is still waiting, so the page can be built, and its first pictures fetched,
  // before the last replies.
  const early: Partial<Record<keyof HomeCatalogue, { list: EnrichedAnime[]; final: boolean }>> = {};
  let shared: HomeCatalogue | undefined;
  const hear = (name: keyof HomeCatalogue, list: EnrichedAnime[], final: boolean) => {
    early[name] = { list, final };
    const { recent: r, trending: t } = early;
    if (r && t && !(r.final && t.final)) {
      shared = { recent: r.list, trending: t.list };
      queryClient.setQueryData<HomeCatalogue>(earlyHomeCatalogueKey, shared);
      prefetchPictures(firstPictures(shared), pictures);
    }
  };
  const read = async (
    name: keyof HomeCatalogue,
    fetchList: typeof fetchRecentAnimes,
  ): Promise<EnrichedAnime[]> => {
    const list = await fetchList(LIST_REQUEST_LIMIT, (partial) => hear(name, partial, false));
    if (!early[name]) hear(name, list, true);
    return list;
  };
  try {
    [recent, trending] = await Promise.all([
      read('recent', fetchRecentAnimes),
      read('trending', fetchTrendingAnimes),
    ]);
  } catch (failure) {
    logError('[HomeScreen] Failed to load data:', failure);
    throw failure;
  }
  const held = queryClient.getQueryData<HomeCatalogue>(homeCatalogueKey);
  // Both lists empty is how the client reports a failed load: the lists already shown stay.
  if (recent.length === 0 && trending.length === 0 && held && (held.recent.length || held.trending.length)) {
    throw new NoAnswer('home catalogue');
  }
  // Records the fallbacks did not change keep the objects the early lists gave them, so what was built
  // from those is kept as it is.
  const lists = shared ? replaceEqualDeep(shared, { recent, trending }) : { recent, trending };
  prefetchPictures(firstPictures(lists), pictures);
  return lists;
}

// What the home lists are read with, shared by the screen's query and the early read below.
const homeCatalogueQuery = queryOptions({
  queryKey: homeCatalogueKey,
  queryFn: fetchHomeCatalogue,
  meta: { persist: true },
});

/**
 * Starts the home lists' read at once; the screen's query joins it instead of sending its own. A query
 * starts reading only in an effect, after the frame that mounted it has been painted.
 */
export function prefetchHomeCatalogue(): void {
  void queryClient.prefetchQuery(homeCatalogueQuery);
}

/**
 * The home lists of the load under way, before its fallback searches have answered: only ever set by
 * that load, never read from the backend, and not kept on the device.
 */
export function useEarlyHomeCatalogue<T>(select: (lists: HomeCatalogue) => T, subscribed: boolean) {
  return useQuery({ queryKey: earlyHomeCatalogueKey, queryFn: skipToken, select, subscribed }, queryClient)
    .data;
}

/** The home page's two lists with their enrichment; kept on the device between starts. */
export function useHomeCatalogue<T>(select: (lists: HomeCatalogue) => T) {
  return useQuery({ ...homeCatalogueQuery, select }, queryClient);
}

export const genreKey = (genre: string) => ['catalogue', 'genre', genre] as const;

/** A genre's ranking; a failed read again keeps the rows already shown for it. */
export function useGenreQuery(genre: string) {
  return useQuery(
    {
      queryKey: genreKey(genre),
      queryFn: async () => {
        try {
          return keepUnlessEmptied(genreKey(genre), await fetchAnimesByGenre(genre), 'genre');
        } catch (failure) {
          if (!(failure instanceof NoAnswer)) logError('[GenreScreen] Error:', failure);
          throw failure;
        }
      },
    },
    queryClient,
  );
}
