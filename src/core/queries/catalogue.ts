import { queryOptions, useQuery } from '@tanstack/react-query';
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

export async function fetchHomeCatalogue(): Promise<HomeCatalogue> {
  let recent: EnrichedAnime[];
  let trending: EnrichedAnime[];
  try {
    [recent, trending] = await Promise.all([
      fetchRecentAnimes(LIST_REQUEST_LIMIT),
      fetchTrendingAnimes(LIST_REQUEST_LIMIT),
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
  const lists = { recent, trending };
  // A picture that cannot be fetched now is fetched by its card; nothing here waits for it.
  void Promise.resolve(firstPictures(lists))
    .then((addresses) => Image.prefetch(addresses))
    .catch(() => false);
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
