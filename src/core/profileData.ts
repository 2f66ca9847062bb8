import { readSessionToken, requestProfile } from './backendClient';
import { historyWritesSettled } from './historyWrites';
import { error as logError } from './log';
import { enrichAnime, lookupKey, metadataEnricher } from './metadataEnricher';
import { isAnimeRecord, sanitizeRecord } from './records';
import type { AnimeRecord, EnrichedAnime, ProfileAnimeRef, ProfileData, ProfileReply } from './types';

// The profile screen and the detail screen both read the profile; every distinct anime in it is enriched
// with one batch so the same series looks the same in favourites, history and lists.

function asRecord(entry: unknown): AnimeRecord | null {
  return isAnimeRecord(entry) ? entry : null;
}

function fillTitle(record: AnimeRecord): void {
  if (record.anime_title) return;
  const slug = typeof record.pagesite_slug === 'string' ? record.pagesite_slug.replace(/-/g, ' ') : '';
  record.anime_title = record.orijinal_ad || slug || '';
}

function collect(reply: ProfileReply): AnimeRecord[] {
  const seen = new Map<string, AnimeRecord>();
  const visit = (entry: unknown) => {
    const record = asRecord(entry);
    if (!record || seen.has(record._id)) return;
    fillTitle(record);
    // The enriched copy leaves out wrong-typed members; the reply's own entry keeps its title.
    seen.set(record._id, sanitizeRecord(record));
  };
  if (Array.isArray(reply.favorites)) reply.favorites.forEach(visit);
  if (Array.isArray(reply.watchHistory)) reply.watchHistory.forEach((entry) => visit(entry?.anime));
  if (Array.isArray(reply.customLists)) {
    for (const list of reply.customLists) if (Array.isArray(list?.animes)) list.animes.forEach(visit);
  }
  return [...seen.values()];
}

export async function getProfileData(): Promise<ProfileData | null> {
  try {
    const token = await readSessionToken();
    if (!token) return null;
    await historyWritesSettled();
    const reply = (await requestProfile(token)) as ProfileReply;
    if (reply.success !== true) return null;
    // A list member that is not a list is a broken reply part: it counts as absent.
    for (const member of ['favorites', 'watchHistory', 'customLists'] as const) {
      if (reply[member] !== undefined && !Array.isArray(reply[member])) delete reply[member];
    }

    const records = collect(reply);
    if (records.length === 0) return reply;

    const media = await metadataEnricher.fetchMediaBatch(records);
    const enriched = new Map<string, EnrichedAnime>();
    for (const record of records) enriched.set(record._id, enrichAnime(record, media.get(lookupKey(record))));

    const replace = (entry: ProfileAnimeRef): ProfileAnimeRef<EnrichedAnime | AnimeRecord> => {
      const record = asRecord(entry);
      return (record && enriched.get(record._id)) ?? entry;
    };
    const replaceAll = (entries: ProfileAnimeRef[]) =>
      entries.filter((entry) => entry !== undefined && entry !== null).map(replace);

    const result: ProfileData = { ...reply };
    if (Array.isArray(reply.favorites)) result.favorites = replaceAll(reply.favorites);
    if (Array.isArray(reply.watchHistory)) {
      result.watchHistory = reply.watchHistory
        .filter((entry) => entry && entry.anime !== undefined && entry.anime !== null)
        .map((entry) => ({ ...entry!, anime: replace(entry!.anime) }));
    }
    if (Array.isArray(reply.customLists)) {
      result.customLists = reply.customLists.map((list) =>
        list && Array.isArray(list.animes) ? { ...list, animes: replaceAll(list.animes) } : list,
      );
    }
    return result;
  } catch (failure) {
    logError('getProfileData error', failure);
    return null;
  }
}

/**
 * The signed-in user's watch history as the backend keeps it, newest first, without enrichment: for
 * screens that need positions, not pictures. Empty for a guest or when the profile cannot be read.
 */
export async function getWatchHistory(): Promise<unknown[]> {
  try {
    const token = await readSessionToken();
    if (!token) return [];
    await historyWritesSettled();
    const reply = (await requestProfile(token)) as ProfileReply;
    return reply.success === true && Array.isArray(reply.watchHistory) ? reply.watchHistory : [];
  } catch (failure) {
    logError('getWatchHistory error', failure);
    return [];
  }
}
