/*
 * Answers the AniList, Kitsu and Jikan requests of the app from the seed catalogue. Each service
 * has its own pool of records and its own function that shapes a record into a reply, while one
 * search function ranks titles for all three. The gaps and variations in the replies hang on a
 * record's position in CATALOGUE, not on chance, so the same record gives the same reply each
 * time, and reordering the catalogue changes ids and gaps.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CATALOGUE, GENRE_EN, type SeedAnime } from '../catalogue';
import { body, count, originOf, type ServerContext } from '../context';
import { fold } from '../text';

/**
 * Stand-ins for AniList (GraphQL), Kitsu and Jikan under this origin. They answer from the invented
 * catalogue with the real services' reply shapes and their known quirks: HTML line breaks in AniList's
 * plain-text description, 404 with `data.Media: null` for a missing medium, errors inside HTTP 200,
 * a 429 body with Retry-After; Kitsu's textual ratings and varying title keys; Jikan's null scores for
 * airing shows and repeated hits.
 */

const ANILIST_STATUS: Record<string, string> = { 'Devam Ediyor': 'RELEASING', Tamamlandı: 'FINISHED' };

/**
 * Folded in the same way as the search text, so the two can be compared directly; missing titles
 * are dropped.
 */
function titles(a: SeedAnime): string[] {
  return [a.romaji, a.english ?? '', a.animeTitle ?? '', a.orijinalAd].map(fold).filter(Boolean);
}

/** Best hit for a search text: an exact title first, else the shortest title containing it. */
function search(text: string, pool: SeedAnime[]): SeedAnime[] {
  const q = fold(text).trim();
  // An empty text is contained in every title and would otherwise return the whole pool.
  if (!q) return [];
  const exact = pool.filter((a) => titles(a).includes(q));
  // Containment works both ways: the text may be part of a title, or a title may be part of a
  // longer text, such as a name followed by a season number. The second way asks for more than six
  // characters, since short titles would match by accident.
  const partial = pool
    .filter(
      (a) => !exact.includes(a) && titles(a).some((t) => t.includes(q) || (q.includes(t) && t.length > 6)),
    )
    .sort((x, y) => x.romaji.length - y.romaji.length);
  return [...exact, ...partial];
}

/** The MyAnimeList id of a seed record, the same in the AniList and Jikan stand-ins. */
export function malIdOf(a: SeedAnime): number {
  // The record at index 2 gets 60026. indexOf compares by identity, so the argument must be the
  // catalogue's own object; a copy would give index -1 and share one wrong id with other copies.
  return 60000 + CATALOGUE.indexOf(a) * 13;
}

function aniListMedia(a: SeedAnime, origin: string, withStreaming: boolean): Record<string, unknown> {
  // The remainders below decide what is missing. Index 7, for example, has no English title (7 % 5
  // is 2) and no extraLarge cover (7 % 6 is 1), but keeps its banner and its idMal.
  const i = CATALOGUE.indexOf(a);
  // The score is raised by 2 and held at 99, so 80 becomes 82 and 98 becomes 99. A show still
  // running has no episode count.
  const media: Record<string, unknown> = {
    id: a.anilistId,
    // some media are not on MyAnimeList
    idMal: i % 9 === 4 ? null : malIdOf(a),
    title: { romaji: a.romaji, english: i % 5 === 2 ? null : a.english },
    coverImage: {
      large: `${origin}/img/poster/al-${a.slug}.png`,
      extraLarge: i % 6 === 1 ? null : `${origin}/img/poster-xl/al-${a.slug}.png`,
    },
    bannerImage: i % 7 === 3 ? null : `${origin}/img/banner/al-${a.slug}.png`,
    genres: a.genres.map((g) => GENRE_EN[g] ?? g),
    averageScore: a.score === null ? null : Math.min(99, a.score + 2),
    episodes: a.status === 'Devam Ediyor' ? null : a.totalEpisodes,
    status: ANILIST_STATUS[a.status] ?? 'FINISHED',
    season: a.season,
    seasonYear: a.year,
    // AniList's "plain text" description still carries <br> line breaks
    description: a.descriptionEn,
  };
  // Only the single lookup asks for these. A film gets an empty list, and a series gets three
  // entries at most.
  if (withStreaming) {
    media.streamingEpisodes =
      a.format === 'MOVIE'
        ? []
        : Array.from({ length: Math.min(3, a.episodeCount) }, (_, k) => ({
            title: `Episode ${k + 1} - ${a.english ?? a.romaji} Part ${k + 1}`,
            url: `https://streaming.invalid/${a.slug}/${k + 1}`,
            thumbnail: `${origin}/img/episode/al-${a.slug}-${k + 1}.png`,
            site: 'Streamer',
          }));
  }
  return media;
}

function kitsuHit(a: SeedAnime, origin: string): Record<string, unknown> {
  const i = CATALOGUE.indexOf(a);
  const poster = (size: string) => `${origin}/img/${size}/kt-${a.slug}.png`;
  // Undefined instead of null, because JSON leaves undefined members out and the key then
  // disappears from titles.
  const en = a.english ?? undefined;
  // the title keys vary from record to record in the real service
  const titleKeys =
    i % 3 === 0
      ? { en, en_jp: a.romaji }
      : i % 3 === 1
        ? { en_us: en, en_jp: a.romaji }
        : { en_jp: a.romaji };
  // The rating is text with decimals: a score of 82 is "82.28" at index 4 and "82.0" at index 5.
  const rating = a.score === null ? null : i % 2 === 0 ? `${a.score}.${(i * 7) % 100}` : `${a.score}.0`;
  // Of four neighbouring records one has no cover, one has only the original size, and two have
  // the full set.
  const cover =
    i % 4 === 0
      ? null
      : i % 4 === 1
        ? { original: `${origin}/img/banner/kt-${a.slug}.png` }
        : {
            tiny: poster('banner'),
            large: `${origin}/img/banner/kt-${a.slug}.png`,
            original: `${origin}/img/banner/kt-${a.slug}.png`,
          };
  // Month and day come from remainders that stay within 1 to 9 and 1 to 7, so the fixed leading
  // zero always makes a valid date: index 2 starts on the third of March.
  return {
    id: String(40000 + i * 11),
    type: 'anime',
    links: { self: `${origin}/kitsu/api/edge/anime/${40000 + i * 11}` },
    attributes: {
      canonicalTitle: a.romaji,
      titles: titleKeys,
      abbreviatedTitles: a.animeTitle ? [a.animeTitle] : [],
      synopsis: i % 5 === 0 ? '' : `${a.descriptionEn.replace(/<br>/g, '\n')}`,
      description: a.descriptionEn.replace(/<br>/g, '\n'),
      averageRating: rating,
      startDate: i % 8 === 7 ? null : `${a.year}-0${(i % 9) + 1}-0${(i % 7) + 1}`,
      subtype: a.format === 'MOVIE' ? 'movie' : a.format === 'OVA' ? 'OVA' : 'TV',
      posterImage: {
        tiny: poster('poster'),
        small: poster('poster'),
        medium: poster('poster'),
        large: poster('poster-xl'),
        original: i % 3 === 2 ? undefined : poster('poster-xl'),
      },
      coverImage: cover,
      episodeCount: a.status === 'Devam Ediyor' ? null : a.totalEpisodes,
    },
  };
}

function jikanHit(a: SeedAnime, origin: string): Record<string, unknown> {
  const i = CATALOGUE.indexOf(a);
  // One flag governs three members, so a running show has neither episode count nor score and its
  // status agrees with that.
  const airing = a.status === 'Devam Ediyor';
  const img = (size: string) => `${origin}/img/${size}/jk-${a.slug}.png`;
  // The score moves to a ten-point scale with a shift of -5 to +4 taken from the index: 80 at
  // index 2 gives 80 + 6 - 5 = 81, sent as 8.1. The services therefore disagree a little about the
  // same show. The season is in lower case, and null for every fourth record.
  return {
    mal_id: malIdOf(a),
    url: `${origin}/jikan/anime/${malIdOf(a)}`,
    images: {
      jpg: { image_url: img('poster'), small_image_url: img('poster'), large_image_url: img('poster-xl') },
      ...(i % 2 === 0 ? { webp: { image_url: img('poster'), large_image_url: img('poster-xl') } } : {}),
    },
    title: a.romaji,
    title_english: a.english,
    title_synonyms: a.animeTitle ? [a.animeTitle] : [],
    type: a.format === 'MOVIE' ? 'Movie' : a.format === 'OVA' ? 'OVA' : 'TV',
    episodes: airing ? null : a.totalEpisodes,
    status: airing ? 'Currently Airing' : 'Finished Airing',
    // an airing show has no score yet
    score: airing || a.score === null ? null : Math.round(a.score + ((i * 13) % 10) - 5) / 10,
    synopsis: a.descriptionEn.replace(/<br>/g, '\n'),
    season: i % 4 === 3 ? null : (a.season ?? '').toLowerCase() || null,
    year: a.year,
    genres: a.genres.map((g, k) => ({ mal_id: k + 1, type: 'anime', name: GENRE_EN[g] ?? g })),
  };
}

/**
 * Nothing is converted: "5" and 5.5 both give null, which callers treat as invalid or replace with
 * a default.
 */
function asInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function registerMetadata(app: FastifyInstance, ctx: ServerContext): void {
  // The pools are built once at registration. Leaving out records without an anilistId here is
  // what makes the later cast to number valid.
  const anilistPool = CATALOGUE.filter((a) => a.presence.anilist && a.anilistId !== null);
  const kitsuPool = CATALOGUE.filter((a) => a.presence.kitsu);
  const jikanPool = CATALOGUE.filter((a) => a.presence.jikan);
  const origin = (request: FastifyRequest) => originOf(ctx, request);

  app.post('/anilist', async (request, reply) => {
    // Requests refused by the rate limit are counted too.
    count(ctx, 'anilist');
    const limitedFor = ctx.anilistLimitedUntil - ctx.now();
    if (limitedFor > 0) {
      // Rounded up to whole seconds, so a client that waits as told does not return early: 1500 ms
      // is announced as 2.
      return reply
        .code(429)
        .header('Retry-After', String(Math.ceil(limitedFor / 1000)))
        .header('X-RateLimit-Remaining', '0')
        .send({ data: null, errors: [{ message: 'Too Many Requests.', status: 429 }] });
    }
    // The GraphQL query text is not read; the variables alone decide the reply. An ids array means
    // a batch, anything else a single lookup.
    const vars = body(request).variables;
    const variables = vars && typeof vars === 'object' ? (vars as Record<string, unknown>) : {};
    if (Array.isArray(variables.ids)) {
      count(ctx, 'anilist-batch');
      const ids = variables.ids;
      // One bad id fails the whole batch. An empty array passes this test and gives an empty page.
      if (!ids.every((v) => asInt(v) !== null)) {
        // GraphQL validation problems come back inside an HTTP 200
        return {
          data: null,
          errors: [{ message: 'Variable "$ids" got invalid value; Expected type "Int".', status: 400 }],
        };
      }
      const perPage = Math.min(50, asInt(variables.perPage) ?? 50);
      const page = Math.max(1, asInt(variables.page) ?? 1);
      // The set makes a repeated id count once, and the result follows catalogue order, not the
      // order of the ids, so callers must match media by id.
      const wanted = new Set(ids as number[]);
      const all = anilistPool.filter((a) => wanted.has(a.anilistId as number));
      const media = all
        .slice((page - 1) * perPage, page * perPage)
        .map((a) => aniListMedia(a, origin(request), false));
      // With 120 matches and 50 per page, page 2 holds entries 51 to 100 and has a next page,
      // since 120 is more than 100; page 3 has none.
      return {
        data: {
          Page: {
            pageInfo: {
              total: all.length,
              perPage,
              currentPage: page,
              hasNextPage: all.length > page * perPage,
            },
            media,
          },
        },
      };
    }
    count(ctx, 'anilist-single');
    const id = variables.id === undefined ? null : asInt(variables.id);
    const text = typeof variables.search === 'string' ? variables.search : null;
    // An id that was sent but is no integer, null included, is an error even beside a search text.
    // Without an id there must be a text that is not empty.
    if ((variables.id !== undefined && id === null) || (id === null && !text)) {
      return {
        data: null,
        errors: [{ message: 'Variable "$id" got invalid value; Expected type "Int".', status: 400 }],
      };
    }
    // When both are sent, the text is searched only within the record found by id, so a mismatch
    // ends in the 404 below.
    let candidates = id !== null ? anilistPool.filter((a) => a.anilistId === id) : anilistPool;
    if (text) candidates = search(text, candidates);
    const hit = candidates[0];
    if (!hit) {
      return reply.code(404).send({
        data: { Media: null },
        errors: [{ message: 'Not Found.', status: 404, locations: [{ line: 2, column: 3 }] }],
      });
    }
    return { data: { Media: aniListMedia(hit, origin(request), true) } };
  });

  app.get('/kitsu/api/edge/anime', async (request) => {
    count(ctx, 'kitsu');
    const q = request.query as Record<string, unknown>;
    const text = typeof q['filter[text]'] === 'string' ? (q['filter[text]'] as string) : '';
    // Missing, zero or unreadable limits become 10, and the rest is held between 1 and 20: 50
    // gives 20, -3 gives 1.
    const limit = Math.max(1, Math.min(20, Number(q['page[limit]']) || 10));
    // Cut after the ranking, so exact titles survive a small limit. Without a text the search
    // finds nothing and the list is empty.
    const hits = search(text, kitsuPool).slice(0, limit);
    return {
      data: hits.map((a) => kitsuHit(a, origin(request))),
      meta: { count: hits.length },
      links: { first: `${origin(request)}/kitsu/api/edge/anime` },
    };
  });

  app.get('/jikan/v4/anime', async (request) => {
    count(ctx, 'jikan');
    const q = request.query as Record<string, unknown>;
    const text = typeof q.q === 'string' ? q.q : '';
    // Same rule as for Kitsu, with 25 as both default and maximum.
    const limit = Math.max(1, Math.min(25, Number(q.limit) || 25));
    const hits = search(text, jikanPool).slice(0, limit);
    const data = hits.map((a) => jikanHit(a, origin(request)));
    // the real search sometimes lists one record twice
    if (data.length > 0 && CATALOGUE.indexOf(hits[0]) % 2 === 1) data.push(data[0]);
    // Built after the repeated record was added, so count includes it and can be one above
    // per_page.
    return {
      pagination: {
        last_visible_page: 1,
        has_next_page: false,
        items: { count: data.length, total: data.length, per_page: limit },
      },
      data,
    };
  });
}
