/*
 * Builds fast-check arbitraries in layers: field values go into records, records into a response
 * envelope, the envelope becomes JSON text, and hostileReply adds a status and a way of delivering
 * it. The result is plain data in the HostileReply shape, which the server in hostileServer.ts
 * acts out. Weights and repeated branches keep well-formed replies frequent among the broken ones.
 */
import * as fc from 'fast-check';

import type { HostileReply } from './servers/hostileServer';

// Generators of hostile replies for property tests: any JSON value, JSON of the expected shapes with
// members of wrong types, texts that are not JSON, empty and truncated bodies, every status class,
// dropped connections.

/** At least this many generated replies per wrapper. */
export const REPLIES_PER_WRAPPER = 1000;

const anyValue = fc.jsonValue({ maxDepth: 2 });
/**
 * Even odds between the expected type and arbitrary JSON, decided per field, so one record can mix
 * correct and wrong members.
 */
const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.oneof(arbitrary, anyValue);

/**
 * The empty requiredKeys list makes each key optional, so members can be missing as well as
 * mistyped, and {} is possible. Ids stop at 60, which lets records in one list share an id.
 */
const animeRecord = fc.record(
  {
    _id: maybe(fc.string({ minLength: 1, maxLength: 8 })),
    anime_title: maybe(fc.string({ maxLength: 12 })),
    anilist_id: maybe(fc.integer({ min: 1, max: 60 })),
    orijinal_ad: anyValue,
    cover_image: anyValue,
    banner_image: anyValue,
    genres: maybe(fc.array(maybe(fc.constantFrom('Action', 'Romance', 'Aksiyon')), { maxLength: 4 })),
    average_score: anyValue,
    total_episodes: anyValue,
    description: anyValue,
    season_year: anyValue,
    format: anyValue,
    pagesite_slug: maybe(fc.constantFrom('seri-2-sezon-izle', 'seri-tv', 'x')),
    comparable_base_slug: anyValue,
    episodes: anyValue,
    seasons: maybe(
      fc.array(maybe(fc.record({ _id: maybe(fc.string()), label: anyValue })), { maxLength: 3 }),
    ),
  },
  { requiredKeys: [] },
);

const episode = fc.record(
  { _id: anyValue, episode_number: maybe(fc.integer({ min: 0, max: 30 })), episode_title: anyValue },
  { requiredKeys: [] },
);

const user = maybe(
  fc.record(
    { _id: maybe(fc.string({ minLength: 1 })), name: anyValue, email: anyValue, avatar: anyValue },
    { requiredKeys: [] },
  ),
);

const animeRef = fc.oneof(animeRecord, fc.string(), fc.constant(null), anyValue);

/**
 * `true` is listed twice so that success, when present, holds true in at least two of three draws.
 */
const shapedEnvelope = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.constant(true), anyValue),
    data: fc.oneof(
      fc.array(animeRecord, { maxLength: 5 }),
      animeRecord,
      fc.array(episode, { maxLength: 5 }),
      fc.array(
        fc.record({
          _id: anyValue,
          title: anyValue,
          message: anyValue,
          isRead: anyValue,
          anime: maybe(animeRecord),
        }),
        { maxLength: 3 },
      ),
      anyValue,
    ),
    error: anyValue,
    message: anyValue,
    code: maybe(fc.constant('NOT_CACHED')),
    token: maybe(fc.string({ minLength: 1 })),
    user,
    requiresVerification: anyValue,
    email: anyValue,
    isFavorite: anyValue,
    unreadCount: anyValue,
    videoUrl: anyValue,
    episodeUrl: anyValue,
    latestVersion: maybe(fc.constantFrom('1.0.0', '9.9.9', '0-beta')),
    minRequiredVersion: anyValue,
    forceUpdate: anyValue,
    releaseNotes: anyValue,
    updateUrl: anyValue,
    favorites: maybe(fc.array(animeRef, { maxLength: 4 })),
    watchHistory: maybe(
      fc.array(maybe(fc.record({ anime: animeRef, episode: anyValue, currentTime: anyValue })), {
        maxLength: 4,
      }),
    ),
    customLists: maybe(
      fc.array(
        maybe(
          fc.record({ _id: anyValue, name: anyValue, animes: maybe(fc.array(animeRef, { maxLength: 3 })) }),
        ),
        {
          maxLength: 3,
        },
      ),
    ),
    // Metadata service shapes share the server: AniList's data.Page.media / data.Media, Kitsu's and
    // Jikan's data lists sit in `data` above.
  },
  { requiredKeys: [] },
);

const aniListShaped = fc.record({
  data: fc.record(
    {
      Page: maybe(fc.record({ media: maybe(fc.array(anyValue, { maxLength: 4 })) })),
      Media: anyValue,
    },
    { requiredKeys: [] },
  ),
});

/**
 * Six branches with equal odds. 200 and 429 have their own because a uniform draw over their class
 * would hit each about once in a hundred. 204 and 304 can occur, and Node sends no body with them.
 */
const status = fc.oneof(
  fc.constant(200),
  fc.integer({ min: 200, max: 299 }),
  fc.integer({ min: 300, max: 399 }),
  fc.integer({ min: 400, max: 499 }),
  fc.integer({ min: 500, max: 599 }),
  fc.constant(429),
);

const jsonText = fc.oneof(
  { weight: 4, arbitrary: shapedEnvelope.map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: anyValue.map((value) => JSON.stringify(value) ?? '') },
  { weight: 1, arbitrary: aniListShaped.map((value) => JSON.stringify(value)) },
);

/**
 * Six in eight bodies are JSON text. In the fixed list, 'null' and '[]' parse without error but
 * are not the expected object, while the HTML page and '{"success":' make JSON.parse throw.
 */
const bodyText = fc.oneof(
  { weight: 6, arbitrary: jsonText },
  { weight: 1, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', 'null', '[]', '{"success":'),
  },
);

/**
 * contentType is drawn independently of body, so JSON may arrive labelled as HTML. cut may exceed
 * the body length: the server clamps it and promises one byte more than the body has, so a 20-byte
 * body with cut 200 still ends one byte short. `as const` keeps kind a literal, as the
 * HostileReply union requires.
 */
export const hostileReply: fc.Arbitrary<HostileReply> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('body' as const),
      status,
      informational: fc.boolean(),
      contentType: fc.constantFrom('application/json', 'text/html; charset=utf-8', 'text/plain'),
      body: bodyText,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('truncated' as const),
      status,
      body: jsonText,
      cut: fc.nat({ max: 200 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'drop' as const }) },
);
