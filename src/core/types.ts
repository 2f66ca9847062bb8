// Shapes shared by the backend client, the enricher and every screen. Backend fields keep the backend's
// snake_case names; fields added by enrichment are camelCase. The reply types are those of the schemas
// that read the replies.
import type {
  AnimeRecord,
  CustomList as CustomListReply,
  ProfileReply as ProfileEnvelope,
  WatchHistoryEntry as WatchHistoryReply,
} from './schema/backend';

export type {
  AnimeRecord,
  ApiEnvelope,
  AuthReply,
  EpisodeRecord,
  FavoriteToggleEnvelope,
  ListToggleEnvelope,
  NotificationAnime,
  NotificationEntry,
  NotificationsEnvelope,
  SeasonEntry,
  User,
  VersionEnvelope,
  VideoUrlEnvelope,
} from './schema/backend';

export type SeasonCategory = 'seasons' | 'movies' | 'ovas';

export type MediaSource = 'anilist' | 'kitsu' | 'jikan';

export interface StreamingEpisode {
  title: string;
  url: string;
}

/** Metadata of one anime from one service, normalised to AniList's field names. */
export interface MediaInfo {
  id: number | string;
  title: { romaji?: string | null; english?: string | null };
  coverImage: { extraLarge?: string | null; large?: string | null };
  bannerImage?: string | null;
  genres: string[];
  averageScore?: number | null;
  episodes?: number | null;
  /** Minutes per episode (a film's whole length); AniList only. */
  duration?: number | null;
  status?: string | null;
  season?: string | null;
  seasonYear?: number | null;
  description?: string | null;
  format?: string | null;
  streamingEpisodes?: StreamingEpisode[];
  /** The MyAnimeList id: AniList's `idMal`, Jikan's `mal_id`. */
  idMal?: number | null;
  source: MediaSource;
}

/** A backend record merged with its metadata: what every screen displays. */
export type EnrichedAnime = AnimeRecord & {
  id: string;
  title: string;
  romajiTitle: string;
  coverImage: string | null;
  cover_image: string | null;
  bannerImage: string | null;
  banner_image: string | null;
  enrichedGenres: string[];
  averageScore: number | null;
  totalEpisodes: number | null;
  description: string | null;
  seasonYear: number | null;
  /** Set by the merge only when metadata was found. */
  season?: string | null;
  /** Present only when metadata was found. */
  streamingEpisodes?: StreamingEpisode[];
  /** Minutes per episode, or a film's length; set by the merge only when metadata was found. */
  duration?: number | null;
  orijinal_ad: string;
  format: string;
  /** Set by the merge only when metadata was found. */
  anilist_id?: number | null;
  /** The MyAnimeList id from the merged metadata, when it gave one (skip times are looked up by it). */
  idMal?: number | null;
};

/** An anime as the AI recommendation service lists it; the screen reads its own fields. */
export type AiRecommendation = Record<string, unknown>;

// ---- profile ----

/** Profile replies hold either full records or bare identifiers. */
export type ProfileAnimeRef<A = AnimeRecord> = A | string | null | undefined;

/** The reply's history entry. Its episode and position are read by the screens that resume from it. */
export type WatchHistoryEntry<A = AnimeRecord> = Omit<WatchHistoryReply, 'anime'> & {
  anime?: ProfileAnimeRef<A>;
  /** Number of the last episode watched. */
  episode: number;
  /** Position in that episode, whole seconds. */
  currentTime: number;
};

export type CustomList<A = AnimeRecord> = Omit<CustomListReply, 'animes'> & {
  animes?: ProfileAnimeRef<A>[];
};

export type ProfileReply<A = AnimeRecord> = Omit<
  ProfileEnvelope,
  'favorites' | 'watchHistory' | 'customLists'
> & {
  favorites?: ProfileAnimeRef<A>[];
  watchHistory?: WatchHistoryEntry<A>[];
  customLists?: CustomList<A>[];
};

/** The assembled profile: every collected anime replaced by its enriched form. */
export type ProfileData = ProfileReply<EnrichedAnime | AnimeRecord>;
