// Shapes shared by the backend client, the enricher and every screen. Backend fields keep the backend's
// snake_case names; fields added by enrichment are camelCase.

export type SeasonCategory = 'seasons' | 'movies' | 'ovas';

export interface SeasonEntry {
  _id: string;
  label?: string;
  /** Absent counts as "seasons". */
  category?: SeasonCategory | string;
  cover_image?: string | null;
  [key: string]: unknown;
}

/** One anime (or one season, film or special of a series) as the backend returns it. */
export interface AnimeRecord {
  _id: string;
  anime_title?: string | null;
  anilist_id?: number | null;
  orijinal_ad?: string | null;
  cover_image?: string | null;
  banner_image?: string | null;
  genres?: string[] | null;
  average_score?: number | null;
  total_episodes?: number | null;
  /** May contain HTML tags; screens strip them. */
  description?: string | null;
  season_year?: number | null;
  season?: string | null;
  /** Turkish airing status shown as is, e.g. "Devam Ediyor". */
  status?: string | null;
  format?: string | null;
  pagesite_slug?: string | null;
  pagesite_url?: string | null;
  comparable_base_slug?: string | null;
  /** Screens use only its element count. */
  episodes?: unknown[] | Record<string, unknown> | null;
  /** Only in the detail reply. */
  seasons?: SeasonEntry[] | null;
  [key: string]: unknown;
}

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
export interface EnrichedAnime extends AnimeRecord {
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
  orijinal_ad: string;
  format: string;
  /** Set by the merge only when metadata was found. */
  anilist_id?: number | null;
  /** The MyAnimeList id from the merged metadata, when it gave one (skip times are looked up by it). */
  idMal?: number | null;
}

/** The backend's reply object; operation fields sit next to `success`. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  error?: string;
  code?: string;
  message?: string;
  [key: string]: unknown;
}

export interface EpisodeRecord {
  _id?: string;
  episode_number: number;
  episode_title?: string | null;
  source_url?: string | null;
  [key: string]: unknown;
}

export interface User {
  _id: string;
  name: string;
  email: string;
  avatar?: string | null;
}

export interface NotificationAnime {
  _id: string;
  coverImage?: string | null;
  [key: string]: unknown;
}

export interface NotificationEntry {
  _id: string;
  title: string;
  message: string;
  /** Date-time text. */
  createdAt: string;
  isRead: boolean;
  anime?: NotificationAnime | null;
}

export interface VersionReply {
  latestVersion?: string;
  minRequiredVersion?: string;
  forceUpdate?: boolean;
  releaseNotes?: string;
  updateUrl?: string;
}

export type VersionEnvelope = ApiEnvelope & VersionReply;

export interface NotificationsEnvelope extends ApiEnvelope<NotificationEntry[]> {
  unreadCount?: number;
}

/** Reply of the GET of an episode's video-url path. */
export interface VideoUrlEnvelope extends ApiEnvelope {
  videoUrl?: string;
  /** "NOT_CACHED" when the address is not known yet. */
  code?: string;
  episodeUrl?: string;
}

/** An anime as the AI recommendation service lists it; the screen reads its own fields. */
export type AiRecommendation = Record<string, unknown>;

// ---- profile ----

/** Profile replies hold either full records or bare identifiers. */
export type ProfileAnimeRef<A = AnimeRecord> = A | string | null | undefined;

export interface WatchHistoryEntry<A = AnimeRecord> {
  anime?: ProfileAnimeRef<A>;
  /** Number of the last episode watched. */
  episode: number;
  /** Position in that episode, whole seconds. */
  currentTime: number;
  [key: string]: unknown;
}

export interface CustomList<A = AnimeRecord> {
  _id: string;
  name: string;
  animes?: ProfileAnimeRef<A>[];
  notificationsEnabled?: boolean;
  [key: string]: unknown;
}

export interface ProfileReply<A = AnimeRecord> {
  success: boolean;
  favorites?: ProfileAnimeRef<A>[];
  watchHistory?: (WatchHistoryEntry<A> | null | undefined)[];
  customLists?: CustomList<A>[];
  /** Absent counts as on. */
  notifyOnFavorites?: boolean;
  avatar?: string;
  [key: string]: unknown;
}

/** The assembled profile: every collected anime replaced by its enriched form. */
export type ProfileData = ProfileReply<EnrichedAnime | AnimeRecord>;

export interface FavoriteToggleEnvelope extends ApiEnvelope {
  isFavorite?: boolean;
}

export interface ListToggleEnvelope extends ApiEnvelope {
  customLists?: CustomList[];
}
