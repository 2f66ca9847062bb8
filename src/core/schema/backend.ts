import type { GenericSchema, InferOutput } from 'valibot';

import { finiteNumber, flag, onlyTrue, plainObject, readList, text, textList } from './fields';
import * as v from './valibot.generated';

// Our backend's replies as the app reads them. Each reply is read once, here, by the client; members
// the app does not know are left out, wrong-typed known members count as absent.

const identifier = v.pipe(
  v.string(),
  v.check((value) => value !== ''),
);

/** A member that reads as a list of `schema` entries, keeping those that do; absent when no list. */
function listMember<TOutput>(schema: GenericSchema<unknown, TOutput>) {
  return v.fallback(
    v.nullish(
      v.pipe(
        v.array(v.unknown()),
        v.transform((items) => readList(schema, items)),
      ),
    ),
    undefined,
  );
}

export const seasonEntry = v.pipe(
  plainObject,
  v.object({
    _id: identifier,
    label: text,
    /** Absent counts as "seasons". */
    category: text,
    cover_image: text,
  }),
);

const ANIME_RECORD_ENTRIES = {
  _id: identifier,
  anime_title: text,
  anilist_id: finiteNumber,
  orijinal_ad: text,
  cover_image: text,
  banner_image: text,
  genres: textList,
  average_score: finiteNumber,
  total_episodes: finiteNumber,
  /** May contain HTML tags; screens strip them. */
  description: text,
  season_year: finiteNumber,
  season: text,
  /** Turkish airing status shown as is, e.g. "Devam Ediyor". */
  status: text,
  format: text,
  pagesite_slug: text,
  pagesite_url: text,
  comparable_base_slug: text,
  /** Screens use only its element count. */
  episodes: v.fallback(v.nullish(v.union([v.array(v.unknown()), plainObject])), undefined),
  /** Only in the detail reply. */
  seasons: listMember(seasonEntry),
};

/** One anime (or one season, film or special of a series); without its identifier it is not one. */
export const animeRecord = v.pipe(plainObject, v.object(ANIME_RECORD_ENTRIES));

/**
 * The same checks for a record that did not come from a reply (a route's record, which may carry the
 * enriched members beside the backend's): its other members stay.
 */
export const looseAnimeRecord = v.pipe(
  plainObject,
  v.looseObject({ ...ANIME_RECORD_ENTRIES, _id: v.optional(v.unknown()) }),
);

/** An episode the screens can list and play: it must at least carry its number. */
export const episodeRecord = v.pipe(
  plainObject,
  v.object({
    _id: v.fallback(v.optional(v.string()), undefined),
    episode_number: v.pipe(v.number(), v.finite()),
    episode_title: text,
    source_url: text,
  }),
);

export const user = v.pipe(
  plainObject,
  v.object({
    _id: identifier,
    name: v.fallback(v.string(), ''),
    email: v.fallback(v.string(), ''),
    avatar: v.fallback(v.optional(v.string()), undefined),
  }),
);

// ---- envelopes ----

const ENVELOPE_ENTRIES = {
  // Screens test `success === true`; anything else is a refusal.
  success: onlyTrue,
  // Shown as text: of another type they would be rendered as they are.
  error: text,
  message: text,
  code: text,
};

/** The backend's reply object: `success` and its texts, operation members beside them. */
export function envelopeOf<TEntries extends Record<string, GenericSchema<unknown, unknown>>>(
  entries: TEntries,
) {
  return v.pipe(plainObject, v.object({ ...ENVELOPE_ENTRIES, ...entries }));
}

export const envelope = envelopeOf({});

/** A reply whose `data` the wrapper reads itself. */
export const dataEnvelope = envelopeOf({ data: v.optional(v.unknown()) });

/** `code` is "NOT_CACHED" when the address is not known yet; `episodeUrl` is then the page to resolve. */
export const videoUrlEnvelope = envelopeOf({
  videoUrl: text,
  episodeUrl: text,
});

export const versionEnvelope = envelopeOf({
  latestVersion: text,
  minRequiredVersion: text,
  forceUpdate: flag,
  releaseNotes: text,
  updateUrl: text,
});

/** Handed to the detail screen as it is, so it is read as a catalogue record with its cover. */
const notificationAnime = v.pipe(plainObject, v.object({ ...ANIME_RECORD_ENTRIES, coverImage: text }));

export const notificationEntry = v.pipe(
  plainObject,
  v.object({
    _id: v.string(),
    title: v.fallback(v.string(), ''),
    message: v.fallback(v.string(), ''),
    /** Date-time text. */
    createdAt: v.fallback(v.string(), ''),
    // Anything but true is unread, a missing mark included.
    isRead: onlyTrue,
    anime: v.fallback(v.nullish(notificationAnime), null),
  }),
);

export const notificationsEnvelope = envelopeOf({
  unreadCount: finiteNumber,
  data: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => readList(notificationEntry, value)),
    ),
  ),
});

export const favoriteToggleEnvelope = envelopeOf({ isFavorite: flag });

// ---- profile ----

/** Profile replies hold either full records or bare identifiers; anything else counts as absent. */
export const profileAnimeRef = v.fallback(v.nullish(v.union([animeRecord, v.string()])), undefined);

/** The history's own members (episode, position) are read by the screens that resume from it. */
export const watchHistoryEntry = v.pipe(plainObject, v.looseObject({ anime: profileAnimeRef }));

export const customList = v.pipe(
  plainObject,
  v.object({
    _id: identifier,
    name: v.fallback(v.string(), ''),
    animes: v.fallback(v.optional(v.array(profileAnimeRef)), undefined),
    notificationsEnabled: flag,
  }),
);

export const listToggleEnvelope = envelopeOf({ customLists: listMember(customList) });

export const profileEnvelope = envelopeOf({
  favorites: v.fallback(v.optional(v.array(profileAnimeRef)), undefined),
  watchHistory: listMember(watchHistoryEntry),
  customLists: listMember(customList),
  /** Absent counts as on. */
  notifyOnFavorites: flag,
  avatar: text,
});

// ---- session ----

export const authEnvelope = envelopeOf({
  token: v.fallback(v.optional(v.string()), undefined),
  /** Becomes the session's user only when it reads as one. */
  user: v.fallback(v.optional(user), undefined),
  // Any value that reads as yes asks for the code screen.
  requiresVerification: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => Boolean(value)),
    ),
    false,
  ),
  email: text,
});

export type SeasonEntry = InferOutput<typeof seasonEntry>;
export type AnimeRecord = InferOutput<typeof animeRecord>;
export type EpisodeRecord = InferOutput<typeof episodeRecord>;
export type User = InferOutput<typeof user>;
export type ApiEnvelope<TData = unknown> = InferOutput<typeof envelope> & { data?: TData };
export type VideoUrlEnvelope = InferOutput<typeof videoUrlEnvelope>;
export type VersionEnvelope = InferOutput<typeof versionEnvelope>;
export type NotificationAnime = InferOutput<typeof notificationAnime>;
export type NotificationEntry = InferOutput<typeof notificationEntry>;
export type NotificationsEnvelope = InferOutput<typeof notificationsEnvelope>;
export type FavoriteToggleEnvelope = InferOutput<typeof favoriteToggleEnvelope>;
export type ListToggleEnvelope = InferOutput<typeof listToggleEnvelope>;
export type ProfileAnimeRef = InferOutput<typeof profileAnimeRef>;
export type WatchHistoryEntry = InferOutput<typeof watchHistoryEntry>;
export type CustomList = InferOutput<typeof customList>;
export type ProfileReply = InferOutput<typeof profileEnvelope>;
export type AuthReply = InferOutput<typeof authEnvelope>;
