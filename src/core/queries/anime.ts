import { fetchAnimeDetail, fetchEpisodes, resetAnimeAnilistId, saveAnimeAnilistId } from '../backendClient';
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
async function refreshAnimeDetail(animeId: string): Promise<EnrichedAnime | null> {
  await queryClient.cancelQueries({ queryKey: animeDetailKey(animeId) });
  const record = await fetchAnimeDetail(animeId);
  if (record) queryClient.setQueryData(animeDetailKey(animeId), record);
  return record;
}

/** How a re-match of the anime's AniList entry ended. */
export type AnilistRepair =
  /** The backend kept its link; nothing was looked up. */
  | { kind: 'resetRefused' }
  /** The link is gone but no record came back: there is nothing new to show or save. */
  | { kind: 'unmatched'; episodes?: EpisodeRecord[] }
  /** The record as matched anew, its link saved when it has one. */
  | { kind: 'repaired'; record: EnrichedAnime; episodes?: EpisodeRecord[] }
  | { kind: 'failed'; failure: unknown };

export interface AnilistRepairOptions {
  /**
   * Ends the repair when the backend refuses to forget the link. Left off, the lookup runs anyway:
   * the old match comes back and is saved again, which changes nothing.
   */
  stopWhenResetRefused?: boolean;
  /** Reads the episode list again once the new link is saved. */
  withEpisodes?: boolean;
}

/**
 * Makes the backend forget the anime's AniList link, has the detail matched anew by title and stores
 * the new link with its pictures. The new record replaces the cached detail. Never rejects: whatever
 * throws on the way is the `failed` outcome, so each screen decides what the user is told.
 */
export async function repairAnilistMatch(
  animeId: string,
  { stopWhenResetRefused = false, withEpisodes = false }: AnilistRepairOptions = {},
): Promise<AnilistRepair> {
  try {
    const reset = await resetAnimeAnilistId(animeId);
    if (!reset && stopWhenResetRefused) return { kind: 'resetRefused' };
    const record = await refreshAnimeDetail(animeId);
    if (record?.anilist_id) {
      await saveAnimeAnilistId(
        animeId,
        record.anilist_id,
        record.coverImage,
        record.bannerImage,
        record.orijinal_ad,
        record.format,
      );
    }
    const episodes = withEpisodes ? await readEpisodes(animeId) : undefined;
    return record ? { kind: 'repaired', record, episodes } : { kind: 'unmatched', episodes };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
