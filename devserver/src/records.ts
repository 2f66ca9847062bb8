/*
 * Turns rows of the animes and episodes tables into the records and addresses that the routes
 * send. Stored values stay independent of where the server runs: picture paths are relative and
 * seeded video addresses hold placeholders, so host, port and origin are put in only when a reply
 * is built. RecordBuilder does this for whole lists, fetching genres and episode ids for all rows
 * together, while the free functions handle single addresses.
 */
import type { ServerContext } from './context';
import { PORT_TOKEN } from './db';

export interface AnimeRow {
  id: string;
  anime_title: string | null;
  orijinal_ad: string | null;
  anilist_id: number | null;
  cover_image: string | null;
  banner_image: string | null;
  description: string | null;
  average_score: number | null;
  total_episodes: number | null;
  season_year: number | null;
  season: string | null;
  status: string | null;
  format: string | null;
  pagesite_slug: string;
  comparable_base_slug: string | null;
  season_label: string | null;
  category: string | null;
  trending_score: number;
  last_episode_at: number;
  bare_in_profile: number;
  seed_order: number;
}

export interface EpisodeRow {
  id: string;
  anime_id: string;
  episode_number: number;
  episode_title: string | null;
  page_kind: string | null;
  sibnet_id: string | null;
  video_url: string | null;
  /**
   * Nonzero means video_url still holds placeholders. Code that stores a finished address must set
   * this to 0 as well, or expandVideoUrl would treat the address as a template.
   */
  video_url_seeded: number;
  created_at: number;
}

/** Picture paths are stored relative; absolute ones (posted by the app after an AniList fix) stay. */
export function absolute(origin: string, url: string | null): string | null {
  // An empty string counts as no picture, just like null.
  if (!url) return null;
  return url.startsWith('/') ? origin + url : url;
}

export function episodePageUrl(ctx: ServerContext, port: number, slug: string, n: number): string {
  return `http://${ctx.hosts.episodeSite}:${port}/izle/${slug}/bolum-${n}`;
}

/** Seeded cache entries carry placeholders for the host names and the port they are served under. */
export function expandVideoUrl(ctx: ServerContext, port: number, ep: EpisodeRow): string | null {
  if (!ep.video_url) return null;
  if (!ep.video_url_seeded) return ep.video_url;
  // Split and join replaces every occurrence of the port token, while each of the two host
  // replacements changes the first occurrence only.
  return ep.video_url
    .split(PORT_TOKEN)
    .join(String(port))
    .replace('{{sibnet}}', ctx.hosts.sibnet)
    .replace('{{player}}', ctx.hosts.player);
}

/**
 * A builder is bound to one origin and port, which end up in its picture and page addresses, so it
 * belongs to the request those were taken from.
 */
export class RecordBuilder {
  private genreStmt;
  private episodeStmt;

  constructor(
    private readonly ctx: ServerContext,
    private readonly origin: string,
    private readonly port: number,
  ) {
    // The ids arrive as one JSON array in a single parameter, so the same prepared statement
    // serves a list of any length.
    this.genreStmt = ctx.db.prepare(
      `SELECT anime_id, genre FROM anime_genres WHERE anime_id IN (SELECT value FROM json_each(?))
       ORDER BY anime_id, position`,
    );
    this.episodeStmt = ctx.db.prepare(
      `SELECT anime_id, id FROM episodes WHERE anime_id IN (SELECT value FROM json_each(?))
       ORDER BY anime_id, episode_number`,
    );
  }

  /** The backend's record shape: snake_case fields, absent rather than null where nothing is known. */
  records(rows: AnimeRow[]): Record<string, unknown>[] {
    // Two queries cover the whole list, instead of two for each row. An empty list becomes "[]",
    // matches nothing and gives an empty result.
    const ids = JSON.stringify(rows.map((r) => r.id));
    const genres = new Map<string, string[]>();
    for (const g of this.genreStmt.all(ids) as { anime_id: string; genre: string }[]) {
      // Appending in query order keeps each anime's genres sorted by position.
      genres.set(g.anime_id, [...(genres.get(g.anime_id) ?? []), g.genre]);
    }
    const episodes = new Map<string, string[]>();
    for (const e of this.episodeStmt.all(ids) as { anime_id: string; id: string }[]) {
      episodes.set(e.anime_id, [...(episodes.get(e.anime_id) ?? []), e.id]);
    }
    // Mapping over the rows keeps the caller's order, such as a ranking, although the two queries
    // sort by anime id.
    return rows.map((row) => {
      const rec: Record<string, unknown> = {
        _id: row.id,
        anime_title: row.anime_title,
        anilist_id: row.anilist_id,
        orijinal_ad: row.orijinal_ad,
        cover_image: absolute(this.origin, row.cover_image),
        banner_image: absolute(this.origin, row.banner_image),
        genres: genres.get(row.id) ?? [],
        average_score: row.average_score,
        total_episodes: row.total_episodes,
        description: row.description,
        season_year: row.season_year,
        season: row.season,
        status: row.status,
        format: row.format,
        pagesite_slug: row.pagesite_slug,
        pagesite_url: `http://${this.ctx.hosts.episodeSite}:${this.port}/anime/${row.pagesite_slug}`,
        comparable_base_slug: row.comparable_base_slug,
        episodes: episodes.get(row.id) ?? [],
      };
      // Only null and undefined are removed. A score of 0, an empty string and the empty genres or
      // episodes arrays stay in the record.
      for (const k of Object.keys(rec)) if (rec[k] === null || rec[k] === undefined) delete rec[k];
      return rec;
    });
  }

  record(row: AnimeRow): Record<string, unknown> {
    return this.records([row])[0];
  }
}
