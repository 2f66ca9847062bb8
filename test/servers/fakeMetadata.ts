/*
 * Runs one HTTP server that picks a service by request path and looks its answer up in in-memory
 * maps. The maps start empty and are read while each request is handled, so a test can fill or
 * change them after startup. The builder functions make default entries for those maps, with
 * overrides for the fields a test cares about. Requests are recorded by startServer, and count
 * derives its per-service totals from that record.
 */
import { startServer, type Reply, type RecordedRequest, type TestServer } from './httpServer';

// AniList, Kitsu and Jikan stand-ins on one origin, under the same paths the dev backend uses
// ("/anilist", "/kitsu/api/edge/anime", "/jikan/v4/anime"). Replies follow the real services' shapes.

type Loose = Record<string, unknown>;

export interface MetadataFixtures {
  /** AniList media by id; batch and id lookups read from here. */
  anilist: Map<number, Loose>;
  /** AniList media by search text. */
  anilistSearch: Map<string, Loose>;
  /** Kitsu "data" lists by filter[text]. */
  kitsu: Map<string, Loose[]>;
  /** Jikan "data" lists by q. */
  jikan: Map<string, Loose[]>;
  /** Replaces the AniList answer entirely when set (429s, errors, HTML). */
  anilistOverride?: (request: RecordedRequest) => Reply;
  /** Lets a test hold Kitsu replies back, e.g. to see how many searches run at once. */
  kitsuGate?: () => Promise<void>;
}

/**
 * fixtures is the same object the request handler reads, so change its maps or members in place;
 * assigning a new object to this property would not reach the handler. anilistUrl is the full
 * endpoint, while the other two are bases to which the API path is added.
 */
export interface FakeMetadata extends TestServer {
  fixtures: MetadataFixtures;
  anilistUrl: string;
  kitsuUrl: string;
  jikanUrl: string;
  count(service: 'anilist' | 'kitsu' | 'jikan'): number;
}

export const ANILIST_429: Reply = {
  status: 429,
  headers: { 'Retry-After': '60' },
  body: { data: null, errors: [{ message: 'Too Many Requests.', status: 429 }] },
};

/**
 * Overrides are merged shallowly: passing title: { romaji: 'X' } replaces the whole title, so
 * english is gone.
 */
export function aniListMedium(id: number, overrides: Loose = {}): Loose {
  return {
    id,
    title: { romaji: `Romaji ${id}`, english: `English ${id}` },
    coverImage: {
      large: `https://img.example/${id}/large.jpg`,
      extraLarge: `https://img.example/${id}/xl.jpg`,
    },
    bannerImage: `https://img.example/${id}/banner.jpg`,
    genres: ['Action'],
    averageScore: 70,
    episodes: 12,
    status: 'FINISHED',
    season: 'SPRING',
    seasonYear: 2020,
    description: 'A story.<br><br>(Source: AniList)',
    ...overrides,
  };
}

/**
 * Overrides go into attributes, one level down, so id and type stay fixed. Nested objects such as
 * titles are replaced whole. The rating is a string here, unlike the numeric scores of the other
 * two builders.
 */
export function kitsuHit(id: string, attributes: Loose = {}): Loose {
  return {
    id,
    type: 'anime',
    attributes: {
      canonicalTitle: `Kitsu ${id}`,
      titles: { en: `Kitsu EN ${id}`, ja_jp: 'キツネ' },
      posterImage: {
        original: `https://kitsu.example/${id}/o.jpg`,
        medium: `https://kitsu.example/${id}/m.jpg`,
      },
      coverImage: { original: `https://kitsu.example/${id}/cover.jpg` },
      averageRating: '82.26',
      startDate: '2009-04-05',
      synopsis: `Synopsis ${id}`,
      subtype: 'TV',
      ...attributes,
    },
  };
}

export function jikanHit(malId: number, overrides: Loose = {}): Loose {
  return {
    mal_id: malId,
    title: `Jikan ${malId}`,
    title_english: `Jikan EN ${malId}`,
    images: {
      jpg: {
        image_url: `https://mal.example/${malId}.jpg`,
        large_image_url: `https://mal.example/${malId}l.jpg`,
      },
      webp: {
        image_url: `https://mal.example/${malId}.webp`,
        large_image_url: `https://mal.example/${malId}l.webp`,
      },
    },
    genres: [{ mal_id: 1, type: 'anime', name: 'Action' }],
    score: 8.54,
    season: 'fall',
    year: 2011,
    synopsis: `Synopsis ${malId}`,
    type: 'TV',
    episodes: 24,
    ...overrides,
  };
}

/**
 * Text that is not JSON yields {}, so the caller's defaults apply and the request ends as an
 * unknown medium, a 404, not a server error.
 */
function parseBody(body: string): { query?: string; variables?: Loose } {
  try {
    return JSON.parse(body);
  } catch {
    return {};
  }
}

export async function startFakeMetadata(): Promise<FakeMetadata> {
  const fixtures: MetadataFixtures = {
    anilist: new Map(),
    anilistSearch: new Map(),
    kitsu: new Map(),
    jikan: new Map(),
  };
  const server = await startServer(async (request): Promise<Reply> => {
    // request.url holds only path and query, and URL needs a base to parse it; the host name is
    // never contacted.
    const url = new URL(request.url, 'http://fake');
    if (url.pathname === '/anilist' && request.method === 'POST') {
      if (fixtures.anilistOverride) return fixtures.anilistOverride(request);
      const { query = '', variables = {} } = parseBody(request.body);
      if (query.includes('Page(')) {
        const ids = Array.isArray(variables.ids) ? (variables.ids as number[]) : [];
        // Unknown ids are left out and request order is kept, duplicates included: ids [3, 9, 3]
        // with only 3 stored give two entries.
        const media = ids.flatMap((id) => (fixtures.anilist.has(id) ? [fixtures.anilist.get(id)!] : []));
        return { body: { data: { Page: { media } } } };
      }
      // A numeric id takes precedence over search text, which must match its map key exactly.
      const medium =
        typeof variables.id === 'number'
          ? fixtures.anilist.get(variables.id)
          : fixtures.anilistSearch.get(String(variables.search));
      // AniList answers an unknown medium with 404 and a null Media.
      if (!medium)
        return {
          status: 404,
          body: { data: { Media: null }, errors: [{ message: 'Not Found.', status: 404 }] },
        };
      return { body: { data: { Media: medium } } };
    }
    if (url.pathname === '/kitsu/api/edge/anime') {
      // The request is already recorded by now, so count('kitsu') includes the ones held here. The
      // lookup happens after the gate opens and sees fixtures changed in the meantime.
      await fixtures.kitsuGate?.();
      return { body: { data: fixtures.kitsu.get(url.searchParams.get('filter[text]') ?? '') ?? [] } };
    }
    if (url.pathname === '/jikan/v4/anime') {
      return { body: { data: fixtures.jikan.get(url.searchParams.get('q') ?? '') ?? [] } };
    }
    return { status: 404, body: 'not found' };
  });
  const prefix = { anilist: '/anilist', kitsu: '/kitsu/', jikan: '/jikan/' } as const;
  return Object.assign(server, {
    fixtures,
    anilistUrl: `${server.origin}/anilist`,
    kitsuUrl: `${server.origin}/kitsu`,
    jikanUrl: `${server.origin}/jikan`,
    // Filters the live request list on each call, so the number is current and includes requests
    // that were answered with an error.
    count: (service: keyof typeof prefix) =>
      server.requests.filter((r) => r.url.startsWith(prefix[service])).length,
  });
}
