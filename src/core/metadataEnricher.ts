import { ANILIST_API_URL, JIKAN_API_URL, KITSU_API_URL, METADATA_TIMEOUT_MS } from './config';
import { error as logError, warn } from './log';
import { METADATA_CACHE_MODE } from './requestCacheMode';
import { readOr } from './schema/fields';
import { aniListMedia, aniListPage, aniListSingle, jikanHit, kitsuHit, searchHits } from './schema/metadata';
import { fetchWithTimeout } from './timedFetch';
import type { AnimeRecord, EnrichedAnime, MediaInfo, StreamingEpisode } from './types';

// Completes backend records with public metadata: AniList in one batch per list, Kitsu then Jikan by
// title for the few records AniList did not serve. Results are cached for the life of the process, and
// one cooldown shared by every AniList lookup keeps us clear of its rate limit.

export const ANILIST_COOLDOWN_MS = 60000;
export const ANILIST_BATCH_LIMIT = 50;
/** Fallback title searches are worth it only when AniList left a handful of records unserved. */
export const MAX_FALLBACK_LOOKUPS = 3;

const MEDIA_FIELDS = `
  id
  idMal
  title { romaji english }
  coverImage { large extraLarge }
  bannerImage
  genres
  averageScore
  episodes
  duration
  status
  season
  seasonYear
  description(asHtml: false)
`;

export const ANILIST_BATCH_QUERY = `query ($ids: [Int]) {
  Page(page: 1, perPage: ${ANILIST_BATCH_LIMIT}) {
    media(id_in: $ids, type: ANIME) {${MEDIA_FIELDS}}
  }
}`;

export const ANILIST_SINGLE_QUERY = `query ($id: Int, $search: String) {
  Media(id: $id, search: $search, type: ANIME, format_not: MUSIC) {${MEDIA_FIELDS}
    streamingEpisodes { title url }
  }
}`;

const SHORT_FRANCHISE_TITLES = new Set(['naruto', 'bleach', 'one piece', 'gintama', 'fairy tail', 'pokemon']);

// ---- merge rules ----

/** The services send "" where they have nothing; for the mappings that is no value either. */
function nonEmpty(value: string | null | undefined): string | null {
  return value ? value : null;
}

/** Absent, null, empty text, zero and empty list all count as "no value" when merging. */
function isMissing(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    (typeof value === 'number' && Number.isNaN(value)) ||
    (Array.isArray(value) && value.length === 0)
  );
}

// Each merge rule takes the first value that is present and of the field's type; a record with a number
// where a text belongs must not leak it into what the screens render.
function firstText(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && !isMissing(value)) return value;
  return undefined;
}

function firstNumber(...values: unknown[]): number | undefined {
  for (const value of values) if (typeof value === 'number' && !isMissing(value)) return value;
  return undefined;
}

function firstList<T>(...values: unknown[]): T[] | undefined {
  for (const value of values) if (Array.isArray(value) && !isMissing(value)) return value as T[];
  return undefined;
}

function upper(value: string | null | undefined): string | null {
  return value ? value.toUpperCase() : null;
}

/** Rounds to the nearest integer with halves going up; a result too large to be a number is none. */
function roundHalfUp(value: number): number | null {
  const rounded = Math.floor(value + 0.5);
  return Number.isFinite(rounded) ? rounded : null;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Kitsu sends its rating as a text ("82.26"); null when it sends none, undefined when it is not a number. */
function kitsuScore(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? (roundHalfUp(value) ?? undefined) : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  return DECIMAL.test(trimmed) ? (roundHalfUp(parseFloat(trimmed)) ?? undefined) : undefined;
}

// ---- mappings to MediaInfo (each takes one hit as the service sent it) ----

export function mapAniListMedia(hit: unknown, withStreaming: boolean): MediaInfo | null {
  const media = readOr(aniListMedia, hit);
  if (typeof media?.id !== 'number') return null;
  const info: MediaInfo = {
    id: media.id,
    title: { romaji: nonEmpty(media.title?.romaji), english: nonEmpty(media.title?.english) },
    coverImage: {
      extraLarge: nonEmpty(media.coverImage?.extraLarge),
      large: nonEmpty(media.coverImage?.large),
    },
    bannerImage: nonEmpty(media.bannerImage),
    genres: media.genres ?? [],
    averageScore: media.averageScore ?? null,
    episodes: media.episodes ?? null,
    duration: media.duration ?? null,
    status: nonEmpty(media.status),
    season: nonEmpty(media.season),
    seasonYear: media.seasonYear ?? null,
    description: nonEmpty(media.description),
    source: 'anilist',
  };
  if (typeof media.idMal === 'number' && Number.isInteger(media.idMal)) info.idMal = media.idMal;
  if (withStreaming) info.streamingEpisodes = media.streamingEpisodes ?? [];
  return info;
}

export function mapKitsuHit(value: unknown): MediaInfo | null {
  const hit = readOr(kitsuHit, value);
  if (!hit) return null;
  const { attributes } = hit;
  const { titles, posterImage: poster, coverImage: cover } = attributes;
  const startDate = nonEmpty(attributes.startDate);
  const year = startDate ? parseInt(startDate.slice(0, 4), 10) : NaN;
  const score = kitsuScore(attributes.averageRating);
  const info: MediaInfo = {
    id: hit.id ?? '',
    title: {
      romaji: nonEmpty(attributes.canonicalTitle),
      english: nonEmpty(titles?.en) ?? nonEmpty(titles?.en_us),
    },
    coverImage: {
      extraLarge: nonEmpty(poster?.original) ?? nonEmpty(poster?.large),
      large: nonEmpty(poster?.medium) ?? nonEmpty(poster?.small),
    },
    bannerImage: nonEmpty(cover?.original) ?? nonEmpty(cover?.large),
    genres: [],
    seasonYear: Number.isNaN(year) ? null : year,
    description: nonEmpty(attributes.synopsis) ?? nonEmpty(attributes.description),
    format: upper(attributes.subtype) ?? 'TV',
    source: 'kitsu',
  };
  if (score !== undefined) info.averageScore = score;
  return info;
}

export function mapJikanHit(value: unknown): MediaInfo | null {
  const hit = readOr(jikanHit, value);
  if (!hit) return null;
  const { webp, jpg } = hit.images ?? {};
  return {
    ...(typeof hit.mal_id === 'number' && Number.isInteger(hit.mal_id) && { idMal: hit.mal_id }),
    id: hit.mal_id ?? '',
    title: { romaji: nonEmpty(hit.title), english: nonEmpty(hit.title_english) },
    coverImage: {
      extraLarge: nonEmpty(webp?.large_image_url) ?? nonEmpty(jpg?.large_image_url),
      large: nonEmpty(webp?.image_url) ?? nonEmpty(jpg?.image_url),
    },
    bannerImage: null,
    genres: (hit.genres ?? []).map((genre) => genre.name),
    averageScore: hit.score ? roundHalfUp(hit.score * 10) : null,
    season: upper(hit.season),
    seasonYear: hit.year ?? null,
    description: nonEmpty(hit.synopsis),
    format: upper(hit.type) ?? 'TV',
    source: 'jikan',
  };
}

// ---- titles, merge, featured ----

export function cleanTitleForCompare(title: string | null | undefined): string {
  if (typeof title !== 'string' || title === '') return '';
  return title
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function getBestTitle(
  backendTitle: string | null | undefined,
  metadataTitle: string | null | undefined,
): string {
  const backend = typeof backendTitle === 'string' ? backendTitle : '';
  const metadata = typeof metadataTitle === 'string' ? metadataTitle : '';
  if (!metadata) return backend;
  if (!backend) return metadata;
  if (backend.toLowerCase() === metadata.toLowerCase()) return metadata;

  const backendKey = cleanTitleForCompare(backend);
  const metadataKey = cleanTitleForCompare(metadata);
  const isShortFranchise = SHORT_FRANCHISE_TITLES.has(metadataKey);
  // "Naruto Shippuden" against "Naruto": AniList's franchise title would hide which series this is.
  if (backendKey.includes(metadataKey) && (backend.length > metadata.length + 3 || isShortFranchise)) {
    return backend;
  }
  return metadata;
}

export function lookupKey(record: AnimeRecord): string {
  const id = record.anilist_id;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? String(id) : `fallback_${record._id}`;
}

function hasAniListId(record: AnimeRecord): record is AnimeRecord & { anilist_id: number } {
  const id = record.anilist_id;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0;
}

function titleOf(record: AnimeRecord): string {
  return typeof record.anime_title === 'string' ? record.anime_title : '';
}

export function enrichAnime(record: AnimeRecord, info?: MediaInfo | null): EnrichedAnime {
  const animeTitle = titleOf(record);
  if (!info) {
    const cover = firstText(record.cover_image) ?? null;
    const banner = firstText(record.banner_image) ?? null;
    return {
      ...record,
      id: record._id,
      title: animeTitle,
      romajiTitle: animeTitle,
      coverImage: cover,
      cover_image: cover,
      bannerImage: banner,
      banner_image: banner,
      enrichedGenres: firstList<string>(record.genres) ?? [],
      averageScore: firstNumber(record.average_score) ?? null,
      totalEpisodes: firstNumber(record.total_episodes) ?? null,
      description: firstText(record.description) ?? null,
      seasonYear: firstNumber(record.season_year) ?? null,
      orijinal_ad: firstText(record.orijinal_ad, record.anime_title) ?? animeTitle,
      format: firstText(record.format) ?? 'TV',
    };
  }

  const { title, coverImage } = info;
  const metadataTitle = firstText(title?.english, title?.romaji);
  const cover = firstText(coverImage?.extraLarge, coverImage?.large, record.cover_image) ?? null;
  const banner = firstText(info.bannerImage, record.banner_image) ?? null;
  const anilistId =
    info.source === 'anilist' ? firstNumber(info.id, record.anilist_id) : firstNumber(record.anilist_id);
  return {
    ...record,
    id: record._id,
    anilist_id: anilistId ?? null,
    title: getBestTitle(animeTitle, metadataTitle),
    romajiTitle: firstText(title?.romaji, record.anime_title) ?? animeTitle,
    coverImage: cover,
    cover_image: cover,
    bannerImage: banner,
    banner_image: banner,
    enrichedGenres: firstList<string>(info.genres, record.genres) ?? [],
    averageScore: firstNumber(info.averageScore, record.average_score) ?? null,
    totalEpisodes: firstNumber(record.total_episodes) ?? null,
    // The makers' own (Turkish) synopsis stays; the metadata's English one only fills a gap.
    description: firstText(record.description, info.description) ?? null,
    seasonYear: firstNumber(info.seasonYear, record.season_year) ?? null,
    season: firstText(info.season, record.season) ?? null,
    streamingEpisodes: firstList<StreamingEpisode>(info.streamingEpisodes) ?? [],
    duration: firstNumber(info.duration) ?? null,
    orijinal_ad: firstText(metadataTitle, record.orijinal_ad, record.anime_title) ?? animeTitle,
    format: firstText(info.format, record.format) ?? 'TV',
    ...(Number.isInteger(info.idMal) && (info.idMal as number) > 0 && { idMal: info.idMal }),
  };
}

export function getFeatured<T extends { averageScore?: number | null }>(
  list: T[] | null | undefined,
): T | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  let best = list[0];
  for (const item of list) {
    if ((item?.averageScore ?? 0) > (best?.averageScore ?? 0)) best = item;
  }
  return best;
}

// ---- the enricher ----

/** Hears a list enriched as far as the AniList batch took it, before the slower searches answer. */
export type EarlyList = (list: EnrichedAnime[]) => void;

export interface MetadataEnricherOptions {
  anilistUrl?: string;
  kitsuUrl?: string;
  jikanUrl?: string;
  now?: () => number;
  /** Time limit of each metadata request, body included. */
  timeoutMs?: number;
}

async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

export class MetadataEnricher {
  readonly cache = new Map<string, MediaInfo>();
  /** Epoch milliseconds until which AniList is left alone. */
  cooldownUntil = 0;

  private readonly anilistUrl: string;
  private readonly kitsuUrl: string;
  private readonly jikanUrl: string;
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(options: MetadataEnricherOptions = {}) {
    this.anilistUrl = options.anilistUrl ?? ANILIST_API_URL;
    this.kitsuUrl = options.kitsuUrl ?? KITSU_API_URL;
    this.jikanUrl = options.jikanUrl ?? JIKAN_API_URL;
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? METADATA_TIMEOUT_MS;
  }

  private get(url: string, accept: string): Promise<Response> {
    return fetchWithTimeout(url, { headers: { Accept: accept }, ...METADATA_CACHE_MODE }, this.timeoutMs);
  }

  isCoolingDown(): boolean {
    return this.now() < this.cooldownUntil;
  }

  private startCooldown(): void {
    this.cooldownUntil = this.now() + ANILIST_COOLDOWN_MS;
  }

  private postAniList(query: string, variables: Record<string, unknown>): Promise<Response> {
    return fetchWithTimeout(
      this.anilistUrl,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ query, variables }),
      },
      this.timeoutMs,
    );
  }

  /**
   * `beforeFallbacks` hears what the batch alone knew when some records still wait for their Kitsu or
   * Jikan search, so a list can be laid out while those are on their way.
   */
  async fetchMediaBatch(
    records: AnimeRecord[] | null | undefined,
    beforeFallbacks?: (known: ReadonlyMap<string, MediaInfo>) => void,
  ): Promise<Map<string, MediaInfo>> {
    const result = new Map<string, MediaInfo>();
    if (!Array.isArray(records) || records.length === 0) return result;

    const pending: AnimeRecord[] = [];
    for (const record of records) {
      const cached = this.cache.get(lookupKey(record));
      if (cached) result.set(lookupKey(record), cached);
      else pending.push(record);
    }
    if (pending.length === 0) return result;

    const ids = pending.filter(hasAniListId).map((record) => record.anilist_id);
    if (ids.length > 0 && !this.isCoolingDown()) {
      await this.fetchAniListBatch(ids, result);
    }

    const missing = pending.filter((record) => !result.has(lookupKey(record)));
    if (missing.length >= 1 && missing.length <= MAX_FALLBACK_LOOKUPS) {
      const lookups = Promise.all(
        missing.map(async (record) => {
          const title = titleOf(record);
          if (!title) return;
          const info = await this.fallbackLookup(title);
          if (info) {
            result.set(lookupKey(record), info);
            this.cache.set(lookupKey(record), info);
          }
        }),
      );
      // The searches are on their way before anyone is told; no answer can have come in yet.
      beforeFallbacks?.(new Map(result));
      await lookups;
    }
    return result;
  }

  // Home enriches its recent and trending lists at the same moment, and an anime often stands in both:
  // one Kitsu (then Jikan) search per title answers every list that asked while it was on its way.
  private readonly fallbacksInFlight = new Map<string, Promise<MediaInfo | null>>();

  private fallbackLookup(title: string): Promise<MediaInfo | null> {
    let lookup = this.fallbacksInFlight.get(title);
    if (!lookup) {
      lookup = (async () => (await this.fetchKitsuSingle(title)) ?? (await this.fetchJikanSingle(title)))();
      this.fallbacksInFlight.set(title, lookup);
      void lookup.finally(() => this.fallbacksInFlight.delete(title));
    }
    return lookup;
  }

  private async fetchAniListBatch(ids: number[], result: Map<string, MediaInfo>): Promise<void> {
    try {
      const response = await this.postAniList(ANILIST_BATCH_QUERY, { ids });
      if (response.status === 429) {
        warn('[AniList Batch] 429 Rate Limit hit. Entering 1 minute cooldown.');
        this.startCooldown();
        return;
      }
      if (!response.ok) return;
      const media = readOr(aniListPage, await readJson(response))?.data.Page.media;
      if (!media) return;
      for (const entry of media.slice(0, ANILIST_BATCH_LIMIT)) {
        const info = mapAniListMedia(entry, false);
        if (!info) continue;
        this.cache.set(String(info.id), info);
        result.set(String(info.id), info);
      }
    } catch (failure) {
      logError('[AniList Batch] Error:', failure);
    }
  }

  async fetchAniListSingle(id?: number | null, search?: string | null): Promise<MediaInfo | null> {
    const hasId = typeof id === 'number' && Number.isFinite(id) && id !== 0;
    const hasSearch = typeof search === 'string' && search !== '';
    if (!hasId && !hasSearch) return null;
    if (this.isCoolingDown()) return null;

    const variables: Record<string, unknown> = {};
    if (hasId) variables.id = id;
    if (hasSearch) variables.search = search;
    try {
      const response = await this.postAniList(ANILIST_SINGLE_QUERY, variables);
      if (response.status === 429) {
        warn('[AniList Single] 429 Rate Limit hit. Entering 1 minute cooldown.');
        this.startCooldown();
        return null;
      }
      if (!response.ok) return null;
      const medium = readOr(aniListSingle, await readJson(response))?.data.Media;
      return mapAniListMedia(medium, true);
    } catch (failure) {
      logError('getAnilistIdByTitle error:', failure);
      return null;
    }
  }

  async fetchKitsuSingle(title: string | null | undefined): Promise<MediaInfo | null> {
    if (typeof title !== 'string' || title === '') return null;
    try {
      const url = `${this.kitsuUrl}/api/edge/anime?filter[text]=${encodeURIComponent(title)}&page[limit]=1`;
      const response = await this.get(url, 'application/vnd.api+json');
      if (!response.ok) return null;
      const hits = readOr(searchHits, await readJson(response))?.data;
      return hits ? mapKitsuHit(hits[0]) : null;
    } catch (failure) {
      logError('fetchKitsuSingle error:', failure);
      return null;
    }
  }

  async fetchJikanSingle(title: string | null | undefined): Promise<MediaInfo | null> {
    if (typeof title !== 'string' || title === '') return null;
    try {
      const url = `${this.jikanUrl}/v4/anime?q=${encodeURIComponent(title)}&limit=1`;
      const response = await this.get(url, 'application/json');
      if (!response.ok) return null;
      const hits = readOr(searchHits, await readJson(response))?.data;
      return hits ? mapJikanHit(hits[0]) : null;
    } catch (failure) {
      logError('fetchJikanSingle error:', failure);
      return null;
    }
  }

  /**
   * List screens: one batch for the whole list, then each record merged in the backend's order.
   * `early` gets the list as the batch alone enriched it, when fallback searches are still to come.
   */
  async enrichList(records: AnimeRecord[], early?: EarlyList): Promise<EnrichedAnime[]> {
    const merge = (media: ReadonlyMap<string, MediaInfo>) =>
      records.map((record) => enrichAnime(record, media.get(lookupKey(record))));
    return merge(await this.fetchMediaBatch(records, early && ((known) => early(merge(known)))));
  }

  /** Detail screen: the first service that knows the record wins; the cache is neither read nor filled. */
  async enrichDetail(record: AnimeRecord): Promise<EnrichedAnime> {
    const title = titleOf(record);
    const info =
      (hasAniListId(record)
        ? await this.fetchAniListSingle(record.anilist_id, undefined)
        : await this.fetchAniListSingle(undefined, title)) ??
      (await this.fetchKitsuSingle(title)) ??
      (await this.fetchJikanSingle(title));
    return enrichAnime(record, info);
  }
}

/** The process-wide instance: its cache and cooldown are shared by every screen. */
export const metadataEnricher = new MetadataEnricher();
