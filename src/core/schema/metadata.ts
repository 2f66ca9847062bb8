import type { InferOutput } from 'valibot';

import { finiteNumber, plainObject, readList, text, textList } from './fields';
import * as v from './valibot.generated';

// The metadata services' replies, as far as the mappings read them. The services are not ours and
// change without notice: every member is optional and one of another type counts as absent.

/** A nested part (titles, pictures) that counts as empty when it is not an object. */
function part<TEntries extends Parameters<typeof v.object>[0]>(entries: TEntries) {
  return v.fallback(v.optional(v.pipe(plainObject, v.object(entries))), undefined);
}

/** A list member of objects, keeping the entries that read as `entries`; absent when no list. */
function parts<TEntries extends Parameters<typeof v.object>[0]>(entries: TEntries) {
  const entry = v.pipe(plainObject, v.object(entries));
  return v.fallback(
    v.optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform((items) => readList(entry, items)),
      ),
    ),
    undefined,
  );
}

const idOrText = v.fallback(v.optional(v.union([v.pipe(v.number(), v.finite()), v.string()])), undefined);

export const aniListMedia = v.pipe(
  plainObject,
  v.object({
    id: finiteNumber,
    title: part({ romaji: text, english: text }),
    coverImage: part({ extraLarge: text, large: text }),
    bannerImage: text,
    genres: textList,
    averageScore: finiteNumber,
    episodes: finiteNumber,
    duration: finiteNumber,
    idMal: finiteNumber,
    status: text,
    season: text,
    seasonYear: finiteNumber,
    description: text,
    streamingEpisodes: parts({ title: v.string(), url: v.string() }),
  }),
);

export const kitsuHit = v.pipe(
  plainObject,
  v.object({
    id: idOrText,
    attributes: v.pipe(
      plainObject,
      v.object({
        canonicalTitle: text,
        titles: part({ en: text, en_us: text }),
        posterImage: part({ original: text, large: text, medium: text, small: text }),
        coverImage: part({ original: text, large: text }),
        startDate: text,
        /** A decimal text ("82.26"); read by the mapping. */
        averageRating: v.optional(v.unknown()),
        synopsis: text,
        description: text,
        subtype: text,
      }),
    ),
  }),
);

const jikanImages = part({ large_image_url: text, image_url: text });

export const jikanHit = v.pipe(
  plainObject,
  v.object({
    mal_id: idOrText,
    title: text,
    title_english: text,
    images: part({ webp: jikanImages, jpg: jikanImages }),
    score: finiteNumber,
    genres: parts({ name: v.string() }),
    season: text,
    year: finiteNumber,
    synopsis: text,
    type: text,
  }),
);

/** `data.Page.media` of the batch query: the entries, unread. */
export const aniListPage = v.pipe(
  plainObject,
  v.object({
    data: v.pipe(
      plainObject,
      v.object({ Page: v.pipe(plainObject, v.object({ media: v.array(v.unknown()) })) }),
    ),
  }),
);

/** `data.Media` of the single query, unread. */
export const aniListSingle = v.pipe(
  plainObject,
  v.object({ data: v.pipe(plainObject, v.object({ Media: v.unknown() })) }),
);

/** Kitsu and Jikan both list their hits under `data`. */
export const searchHits = v.pipe(plainObject, v.object({ data: v.array(v.unknown()) }));

export type AniListMedia = InferOutput<typeof aniListMedia>;
export type KitsuHit = InferOutput<typeof kitsuHit>;
export type JikanHit = InferOutput<typeof jikanHit>;
