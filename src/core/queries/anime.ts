import { fetchAnimeDetail, fetchEpisodes } from '../backendClient';
import type { EnrichedAnime, EpisodeRecord } from '../types';
import { keepUnlessEmptied, NoAnswer, queryClient } from './client';

export const animeDetailKey = (animeId: string) => ['anime', animeId, 'detail'] as const;
export const episodesKey = (animeId: string) => ['anime', animeId, 'episodes'] as const;

/**
 * `fetchAnimeDetail` through the cache: screens that ask for the same anime at the same moment (the
 * watch screen's title and its facts) share one request. Null, as from the client, when it fails and
 * nothing was read before; an earlier answer when there is one.
 */
export async function readAnimeDetail(animeId: string): Promise<EnrichedAnime | null> {
  try {
    return await queryClient.fetchQuery({
      queryKey: animeDetailKey(animeId),
      queryFn: async () => {
        const record = await fetchAnimeDetail(animeId);
        if (!record) throw new NoAnswer('anime detail');
        return record;
      },
    });
  } catch {
    return queryClient.getQueryData<EnrichedAnime>(animeDetailKey(animeId)) ?? null;
  }
}

/** `fetchEpisodes` through the cache; a failed read gives the list read before, else the empty list. */
export async function readEpisodes(animeId: string): Promise<EpisodeRecord[]> {
  const key = episodesKey(animeId);
  try {
    return await queryClient.fetchQuery({
      queryKey: key,
      queryFn: async () => keepUnlessEmptied(key, await fetchEpisodes(animeId), 'episodes'),
    });
  } catch {
    return queryClient.getQueryData<EpisodeRecord[]>(key) ?? [];
  }
}

/**
 * Fetches the record anew and keeps it as the anime's detail: after a repair the backend's record has
 * changed, so an answer already on its way from before must not stand in for it.
 */
export async function refreshAnimeDetail(animeId: string): Promise<EnrichedAnime | null> {
  await queryClient.cancelQueries({ queryKey: animeDetailKey(animeId) });
  const record = await fetchAnimeDetail(animeId);
  if (record) queryClient.setQueryData(animeDetailKey(animeId), record);
  return record;
}
