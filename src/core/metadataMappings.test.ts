/*
 * Feeds generated service hits through the metadata mappings and merges each result with a
 * generated backend record. The generators build one loose hit per service and one record, and a
 * table pairs every mapping with the generator of its hits. One shared property runs for each row:
 * the mapping's answer is type-checked first, then the merge of that answer with the sanitized
 * record.
 */
import * as fc from 'fast-check';

import { REPLIES_PER_WRAPPER } from '../../test/hostileReplies';
import { isEnrichedAnime, isMediaInfo } from '../../test/typeChecks';
import { enrichAnime, mapAniListMedia, mapJikanHit, mapKitsuHit } from './metadataEnricher';
import { isAnimeRecord, sanitizeRecord } from './records';
import type { AnimeRecord, MediaInfo } from './types';

// The three mappings get service hits of the right shape whose members have any JSON type; each must
// give a MediaInfo of the right member types or nothing, and the merge of any record with that must
// give an EnrichedAnime of the right member types. Never a throw.

const anyValue = fc.jsonValue({ maxDepth: 2 });
/**
 * Both branches weigh the same, so about half of the draws have the expected type and the rest are
 * arbitrary JSON.
 */
const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.oneof(arbitrary, anyValue);
const text = maybe(fc.string({ maxLength: 10 }));
/**
 * With no required keys a hit may lack any member, down to an empty object. The cast gives up the
 * shape's types, because a member's value can be anything.
 */
const loose = <T extends Record<string, fc.Arbitrary<unknown>>>(shape: T) =>
  fc.record(shape, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;

const aniListMedia = loose({
  id: maybe(fc.integer()),
  title: maybe(loose({ romaji: text, english: text })),
  coverImage: maybe(loose({ large: text, extraLarge: text })),
  bannerImage: text,
  genres: maybe(fc.array(text, { maxLength: 4 })),
  averageScore: maybe(fc.integer({ min: 0, max: 100 })),
  episodes: maybe(fc.integer()),
  status: text,
  season: text,
  seasonYear: maybe(fc.integer()),
  description: text,
  streamingEpisodes: maybe(fc.array(maybe(loose({ title: text, url: text })), { maxLength: 3 })),
});

/**
 * Start dates include a malformed year, an empty text and a negative year; ratings come as texts
 * or as doubles, NaN and the infinities included.
 */
const kitsuHit = loose({
  id: maybe(fc.string()),
  attributes: maybe(
    loose({
      canonicalTitle: text,
      titles: maybe(loose({ en: text, en_us: text })),
      posterImage: maybe(loose({ original: text, large: text, medium: text, small: text })),
      coverImage: maybe(loose({ original: text, large: text })),
      startDate: maybe(fc.constantFrom('2009-04-05', '20xx', '', '-1-01-01')),
      averageRating: maybe(fc.oneof(fc.constantFrom('82.35', ' 7 ', 'abc', '1e3'), fc.double())),
      synopsis: text,
      description: text,
      subtype: text,
    }),
  ),
});

const jikanHit = loose({
  mal_id: maybe(fc.integer()),
  title: text,
  title_english: text,
  images: maybe(loose({ webp: maybe(loose({ large_image_url: text, image_url: text })), jpg: anyValue })),
  score: maybe(fc.double({ min: 0, max: 10, noNaN: true })),
  genres: maybe(fc.array(maybe(loose({ name: text })), { maxLength: 3 })),
  season: text,
  year: maybe(fc.integer()),
  synopsis: text,
  type: text,
});

/**
 * Every key may be missing, even `_id`, so the filter drops whatever `isAnimeRecord` refuses
 * before the cast to `AnimeRecord`.
 */
const record = loose({
  _id: fc.string({ minLength: 1, maxLength: 6 }),
  anime_title: text,
  anilist_id: anyValue,
  orijinal_ad: text,
  cover_image: text,
  banner_image: text,
  genres: maybe(fc.array(text, { maxLength: 3 })),
  average_score: anyValue,
  total_episodes: anyValue,
  description: text,
  season_year: anyValue,
  season: text,
  format: text,
}).filter(isAnimeRecord) as fc.Arbitrary<AnimeRecord>;

/**
 * AniList has two rows over the same generator, since the flag passed as second argument selects a
 * different path.
 */
const mappings: [
  string,
  fc.Arbitrary<Record<string, unknown>>,
  (hit: Record<string, unknown>) => MediaInfo | null,
][] = [
  ['mapAniListMedia (batch)', aniListMedia, (hit) => mapAniListMedia(hit, false)],
  ['mapAniListMedia (single, with streaming episodes)', aniListMedia, (hit) => mapAniListMedia(hit, true)],
  ['mapKitsuHit', kitsuHit, mapKitsuHit],
  ['mapJikanHit', jikanHit, mapJikanHit],
];

test.each(mappings)(
  `%s: ${REPLIES_PER_WRAPPER} generated hits, throws: 0, a typed MediaInfo or nothing, and a typed merge`,
  (_name, hits, map) => {
    let tried = 0;
    fc.assert(
      fc.property(hits, record, (hit, backendRecord) => {
        // Counted before the mapping runs, so a hit that maps to null counts as well.
        tried += 1;
        const info = map(hit);
        // Null is a permitted answer. Returning false makes fast-check shrink the hit to a small
        // failing example; a throw has the same effect.
        if (info !== null && !isMediaInfo(info)) return false;
        // A null answer goes into the merge too, which covers records that get no metadata.
        return isEnrichedAnime(enrichAnime(sanitizeRecord(backendRecord), info));
      }),
      { numRuns: REPLIES_PER_WRAPPER },
    );
    // Reached only after the property held, when no shrinking has added extra calls, so the count
    // must equal the number of runs.
    expect(tried).toBe(REPLIES_PER_WRAPPER);
  },
);
