import { readSessionToken, requestProfile } from './backendClient';
import { historyWritesSettled } from './historyWrites';
import { error as logError } from './log';
import { enrichAnime, lookupKey, metadataEnricher } from './metadataEnricher';
import type { ProfileAnimeRef as ReplyAnimeRef, ProfileReply } from './schema/backend';
import type { AnimeRecord, EnrichedAnime, ProfileData } from './types';

type ProfileAnimeRef = ReplyAnimeRef;
type ProfileAnime = EnrichedAnime | string;

// The profile screen and the detail screen both read the profile; every distinct anime in it is enriched
// with one batch so the same series looks the same in favourites, history and lists. The reply arrives
// read by its schema: records are typed, bare identifiers are texts, anything else is absent.

const asRecord = (entry: ProfileAnimeRef): AnimeRecord | null =>
  entry !== null && typeof entry === 'object' ? entry : null;

function withTitle(record: AnimeRecord): AnimeRecord {
  if (record.anime_title) return record;
  const slug = typeof record.pagesite_slug === 'string' ? record.pagesite_slug.replace(/-/g, ' ') : '';
  return { ...record, anime_title: record.orijinal_ad || slug || '' };
}

function collect(reply: ProfileReply): AnimeRecord[] {
  const seen = new Map<string, AnimeRecord>();
  const visit = (entry: ProfileAnimeRef) => {
    const record = asRecord(entry);
    if (record && !seen.has(record._id)) seen.set(record._id, withTitle(record));
  };
  reply.favorites?.forEach(visit);
  reply.watchHistory?.forEach((entry) => visit(entry.anime));
  reply.customLists?.forEach((list) => list.animes?.forEach(visit));
  return [...seen.values()];
}

const isPresent = (entry: ProfileAnimeRef): entry is AnimeRecord | string =>
  entry !== undefined && entry !== null;

// The history's episode and position stay as received; the screens that resume read them.
type Entry = NonNullable<ProfileData['watchHistory']>[number];

export async function getProfileData(): Promise<ProfileData | null> {
  try {
    const token = await readSessionToken();
    if (!token) return null;
    await historyWritesSettled();
    const reply = await requestProfile(token);
    if (reply.success !== true) return null;

    const records = collect(reply);
    const media = records.length > 0 ? await metadataEnricher.fetchMediaBatch(records) : new Map();
    const enriched = new Map<string, EnrichedAnime>();
    for (const record of records) enriched.set(record._id, enrichAnime(record, media.get(lookupKey(record))));

    const replace = (entry: AnimeRecord | string): ProfileAnime =>
      typeof entry === 'string' ? entry : enriched.get(entry._id)!;
    const replaceAll = (entries: ProfileAnimeRef[]) => entries.filter(isPresent).map(replace);

    const { favorites, watchHistory, customLists, ...rest } = reply;
    const result: ProfileData = { ...rest };
    if (favorites) result.favorites = replaceAll(favorites);
    if (watchHistory) {
      // With nothing to enrich, an entry without its anime is kept as received.
      result.watchHistory = watchHistory
        .filter((entry) => records.length === 0 || isPresent(entry.anime))
        .map((entry) => ({ ...entry, anime: isPresent(entry.anime) ? replace(entry.anime) : null }) as Entry);
    }
    if (customLists) {
      result.customLists = customLists.map(({ animes, ...list }) =>
        animes ? { ...list, animes: replaceAll(animes) } : list,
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
 * screens that need positions, not pictures. Empty for a guest; null when the profile cannot be read.
 */
export async function getWatchHistory(): Promise<unknown[] | null> {
  try {
    const token = await readSessionToken();
    if (!token) return [];
    await historyWritesSettled();
    const reply = await requestProfile(token);
    if (reply.success !== true) return null;
    return reply.watchHistory ?? [];
  } catch (failure) {
    logError('getWatchHistory error', failure);
    return null;
  }
}
