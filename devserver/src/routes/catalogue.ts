/*
 * Serves the anime catalogue: lists, search, details, episodes, cached video addresses, the app
 * version and recommendations. Read routes select rows and pass them through a RecordBuilder made
 * for the request, which fills in genres, episode ids and absolute addresses. Write routes let the
 * app store what it found out itself, such as an AniList id, a video address or an episode title;
 * they check the value first and then use the number of changed rows to tell an unknown id or
 * episode from a success.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { body, count, fail, isText, originOf, portOf, type ServerContext } from '../context';
import { episodePageUrl, expandVideoUrl, RecordBuilder, type AnimeRow, type EpisodeRow } from '../records';
import { recommend } from '../recommend';
import { fold } from '../text';

const MAX_LIMIT = 100;

/**
 * Anything but one to four digits gives the fallback, and the result is held between 1 and
 * MAX_LIMIT: "500" becomes 100, "0" becomes 1, "-5" and "abc" become 20.
 */
function limitOf(request: FastifyRequest, fallback = 20): number {
  const raw = (request.query as Record<string, unknown>).limit;
  const n = typeof raw === 'string' && /^[0-9]{1,4}$/.test(raw) ? Number(raw) : fallback;
  return Math.max(1, Math.min(MAX_LIMIT, n));
}

/** Accepted shapes of a stored video address; anything else would end up in the player unchecked. */
export function isStoredVideoAddress(v: string): boolean {
  // Must come before the URL test: "sibnet:123" parses as a URL with its own scheme and would be
  // refused there.
  if (/^sibnet:[0-9]{1,12}$/.test(v)) return true;
  // The prefix is taken off for the test only; the route stores the text as it was posted, prefix
  // included.
  const address = v.startsWith('sibnet-direct:') ? v.slice('sibnet-direct:'.length) : v;
  try {
    // The URL constructor throws on text it cannot parse, and the catch turns that into a plain
    // refusal.
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && address.length <= 2000;
  } catch {
    return false;
  }
}

export function registerCatalogue(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Made anew for each request, because origin and port are taken from the request.
  const builder = (request: FastifyRequest) =>
    new RecordBuilder(ctx, originOf(ctx, request), portOf(ctx, request));
  const byId = db.prepare('SELECT * FROM animes WHERE id = ?');
  const episodeOf = db.prepare('SELECT * FROM episodes WHERE anime_id = ? AND episode_number = ?');

  app.get('/api/animes/recent', async (request) => {
    // seed_order settles ties, so rows with the same time keep a steady order between calls.
    const rows = db
      .prepare('SELECT * FROM animes ORDER BY last_episode_at DESC, seed_order LIMIT ?')
      .all(limitOf(request)) as AnimeRow[];
    return { success: true, data: builder(request).records(rows) };
  });

  app.get('/api/animes/trending', async (request) => {
    const rows = db
      .prepare('SELECT * FROM animes ORDER BY trending_score DESC, seed_order LIMIT ?')
      .all(limitOf(request)) as AnimeRow[];
    return { success: true, data: builder(request).records(rows) };
  });

  app.get('/api/animes/search', async (request, reply) => {
    const q = (request.query as Record<string, unknown>).q;
    // Counted before the check, so refused searches are in the statistics too.
    count(ctx, 'search');
    if (!isText(q, 200)) return fail(reply, 400, 'Arama metni geçersiz.');
    // folded first: a text of nothing but combining marks folds to nothing and must match nothing
    const needle = fold(q).trim();
    if (!needle) return { success: true, data: [] };
    // SQLite has no fold function of its own, so the connection must have one registered. It has
    // to fold as the imported fold does, since the needle was folded in TypeScript and the columns
    // are folded in SQL.
    const rows = db
      .prepare(
        `SELECT * FROM animes
         WHERE instr(fold(anime_title), @q) > 0 OR instr(fold(orijinal_ad), @q) > 0
            OR instr(fold(pagesite_slug), @q) > 0
         ORDER BY coalesce(average_score, 0) DESC, seed_order LIMIT 50`,
      )
      .all({ q: needle }) as AnimeRow[];
    return { success: true, data: builder(request).records(rows) };
  });

  app.get('/api/animes/genre/:genre', async (request, reply) => {
    const { genre } = request.params as { genre: string };
    if (!isText(genre, 100) || !genre) return fail(reply, 400, 'Tür adı geçersiz.');
    // The whole genre name must match after folding, not a part of it. An unknown genre gives an
    // empty list, not a 404.
    const rows = db
      .prepare(
        `SELECT a.* FROM animes a JOIN anime_genres g ON g.anime_id = a.id
         WHERE fold(g.genre) = fold(?)
         ORDER BY coalesce(a.average_score, 0) DESC, a.seed_order LIMIT 60`,
      )
      .all(genre) as AnimeRow[];
    return { success: true, data: builder(request).records(rows) };
  });

  // Fastify's router prefers fixed paths to parameters, so "recent", "trending" and "search" do
  // not arrive here as ids, whatever the order of registration.
  app.get('/api/animes/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const row = byId.get(id) as AnimeRow | undefined;
    if (!row) return fail(reply, 404, 'Anime bulunamadı.');
    const b = builder(request);
    // Seasons are the animes that share comparable_base_slug, the requested one among them. When
    // that slug is null the comparison matches no row in SQL, and seasons is an empty list.
    const related = db
      .prepare('SELECT * FROM animes WHERE comparable_base_slug = ? ORDER BY seed_order')
      .all(row.comparable_base_slug) as AnimeRow[];
    const origin = originOf(ctx, request);
    const seasons = related.map((r) => {
      // A plain season with an even seed_order, say 4, goes out without a category; with 5 it
      // keeps "seasons". Other categories are sent as they are.
      const entry: Record<string, unknown> = {
        _id: r.id,
        label: r.season_label ?? r.anime_title ?? r.orijinal_ad,
        cover_image: r.cover_image?.startsWith('/') ? origin + r.cover_image : r.cover_image,
      };
      // the makers' backend leaves the category out for plain seasons on older records
      if (r.category !== 'seasons' || r.seed_order % 2 === 1) entry.category = r.category;
      return entry;
    });
    return { success: true, data: { ...b.record(row), seasons } };
  });

  app.get('/api/animes/:id/episodes', async (request, reply) => {
    const { id } = request.params as { id: string };
    const row = byId.get(id) as AnimeRow | undefined;
    if (!row) return fail(reply, 404, 'Anime bulunamadı.');
    const port = portOf(ctx, request);
    const eps = db
      .prepare('SELECT * FROM episodes WHERE anime_id = ? ORDER BY episode_number')
      .all(id) as EpisodeRow[];
    return {
      success: true,
      data: eps.map((e) => {
        // Title and page address are left out when there is none, so the app must treat both as
        // optional.
        const out: Record<string, unknown> = { _id: e.id, episode_number: e.episode_number };
        if (e.episode_title) out.episode_title = e.episode_title;
        if (e.page_kind) out.source_url = episodePageUrl(ctx, port, row.pagesite_slug, e.episode_number);
        return out;
      }),
    };
  });

  app.post('/api/animes/:id/reset-anilist', async (request, reply) => {
    const { id } = request.params as { id: string };
    const result = db.prepare('UPDATE animes SET anilist_id = NULL WHERE id = ?').run(id);
    // SQLite counts matched rows even if the value was null already, so 0 changes means that the
    // id does not exist, and repeating the call still succeeds.
    if (result.changes === 0) return fail(reply, 404, 'Anime bulunamadı.');
    return { success: true };
  });

  app.post('/api/animes/:id/anilist-id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const b = body(request);
    const anilistId = b.anilist_id;
    // Numbers sent as text, such as "21", are refused along with zero, negatives and fractions.
    if (typeof anilistId !== 'number' || !Number.isInteger(anilistId) || anilistId <= 0) {
      return fail(reply, 400, 'Geçersiz AniList kimliği.');
    }
    // pictures end up in image views, so only web addresses are kept; anything else keeps the old value
    const picture = (v: unknown) => (isText(v, 2000) && /^https?:\/\/\S+$/.test(v) ? v : null);
    // Blank or unusable input becomes null here, which the coalesce calls in the update read as
    // "keep the stored value".
    const optional = (v: unknown) => (isText(v, 500) && v.trim() ? v.trim() : null);
    // Only anilist_id is overwritten in every case. The other four columns change when a usable
    // value came along, so this route cannot empty them.
    const result = db
      .prepare(
        `UPDATE animes SET anilist_id = @anilist_id,
           cover_image = coalesce(@cover_image, cover_image), banner_image = coalesce(@banner_image, banner_image),
           orijinal_ad = coalesce(@orijinal_ad, orijinal_ad), format = coalesce(@format, format)
         WHERE id = @id`,
      )
      .run({
        id,
        anilist_id: anilistId,
        cover_image: picture(b.cover_image),
        banner_image: picture(b.banner_image),
        orijinal_ad: optional(b.orijinal_ad),
        format: isText(b.format, 20) && /^[A-Z_]+$/.test(b.format) ? b.format : null,
      });
    if (result.changes === 0) return fail(reply, 404, 'Anime bulunamadı.');
    return { success: true };
  });

  app.get('/api/animes/:id/episodes/:n/video-url', async (request, reply) => {
    const { id, n } = request.params as { id: string; n: string };
    const row = byId.get(id) as AnimeRow | undefined;
    // The digit test keeps text that is no number out of the query; "07" still finds episode 7.
    const ep = /^[0-9]{1,5}$/.test(n) ? (episodeOf.get(id, Number(n)) as EpisodeRow | undefined) : undefined;
    if (!row || !ep) return fail(reply, 404, 'Bölüm bulunamadı.');
    const port = portOf(ctx, request);
    const videoUrl = expandVideoUrl(ctx, port, ep);
    // A known episode without a stored address is not an HTTP error: the reply is a 200 with
    // success false and NOT_CACHED, plus the episode page, if there is one, for the app to work
    // from.
    if (videoUrl) return { success: true, videoUrl };
    const reply_: Record<string, unknown> = {
      success: false,
      code: 'NOT_CACHED',
      error: 'Bu bölüm için kayıtlı video adresi yok.',
    };
    if (ep.page_kind) reply_.episodeUrl = episodePageUrl(ctx, port, row.pagesite_slug, ep.episode_number);
    return reply_;
  });

  app.post('/api/animes/:id/episodes/:n/video-url', async (request, reply) => {
    const { id, n } = request.params as { id: string; n: string };
    const { videoUrl } = body(request);
    // Checked on the way in, because the video-url GET route hands a posted address back
    // unchanged.
    if (!isText(videoUrl, 2100) || !isStoredVideoAddress(videoUrl)) {
      return fail(reply, 400, 'Geçersiz video adresi.');
    }
    // Setting video_url_seeded to 0 marks the address as final, so expandVideoUrl leaves it alone.
    // An episode number that is not made of digits counts as zero changes and ends in the same 404
    // as an unknown episode.
    const result = /^[0-9]{1,5}$/.test(n)
      ? db
          .prepare(
            'UPDATE episodes SET video_url = ?, video_url_seeded = 0 WHERE anime_id = ? AND episode_number = ?',
          )
          .run(videoUrl, id, Number(n))
      : { changes: 0 };
    if (result.changes === 0) return fail(reply, 404, 'Bölüm bulunamadı.');
    return { success: true, message: 'Video adresi kaydedildi.' };
  });

  app.post('/api/animes/:id/episodes/:n/title', async (request, reply) => {
    const { id, n } = request.params as { id: string; n: string };
    const { title } = body(request);
    if (!isText(title, 200) || !title.trim()) return fail(reply, 400, 'Geçersiz bölüm başlığı.');
    const result = /^[0-9]{1,5}$/.test(n)
      ? db
          .prepare('UPDATE episodes SET episode_title = ? WHERE anime_id = ? AND episode_number = ?')
          .run(title.trim(), id, Number(n))
      : { changes: 0 };
    if (result.changes === 0) return fail(reply, 404, 'Bölüm bulunamadı.');
    return { success: true };
  });

  // updateUrl comes after the spread so that the fallback page under this origin can replace an
  // empty setting.
  app.get('/api/version', async (request) => ({
    success: true,
    ...ctx.version,
    updateUrl: ctx.version.updateUrl || `${originOf(ctx, request)}/legal/guncelle`,
  }));

  app.post('/api/ai/recommend', async (request, reply) => {
    const { prompt } = body(request);
    if (!isText(prompt, 1000) || !prompt.trim())
      return fail(reply, 400, 'Lütfen ne izlemek istediğinizi yazın.');
    // The whole catalogue is read in seed order. The sort in recommend is stable, so records equal
    // in both score and average keep this order.
    const rows = db.prepare('SELECT * FROM animes ORDER BY seed_order').all() as AnimeRow[];
    const records = builder(request).records(rows);
    return { success: true, data: recommend(prompt, records) };
  });
}
