/*
 * Gives tests and developers a handle on the server's state: reading sent mail, publishing
 * episodes, forcing the AniList rate limit, and changing version, clock and counters. Several
 * routes only change members of the shared ServerContext, which other routes read on their next
 * request, so the effect is immediate and reaches all clients at once. The rest work on the
 * database, and /dev/reset puts back both the data and most of the context.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../auth';
import { body, fail, isText, type ServerContext } from '../context';
import { resetData } from '../db';
import { stableId } from '../catalogue';
import type { AnimeRow } from '../records';
import { versionFromEnv } from '../settings';

/** Development routes outside /api: unsigned, for tests and for driving the app by hand. */
export function registerDev(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/dev/outbox', async (request) => {
    // With an address the full history for it is listed, without one the newest 100 mails. The
    // address is trimmed and lowered because the outbox stores it in that form.
    const email = (request.query as Record<string, unknown>).email;
    const rows =
      typeof email === 'string' && email
        ? db.prepare('SELECT * FROM outbox WHERE email = ? ORDER BY id DESC').all(email.trim().toLowerCase())
        : db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 100').all();
    return {
      success: true,
      data: (
        rows as { email: string; subject: string; body: string; code: string; created_at: number }[]
      ).map((r) => ({
        email: r.email,
        subject: r.subject,
        body: r.body,
        code: r.code,
        createdAt: new Date(r.created_at).toISOString(),
      })),
    };
  });

  // A new episode of an anime: notifies every user who has it in favourites (with favourite
  // notifications on) or in a list with notifications enabled, once per user.
  app.post('/dev/publish-episode', async (request, reply) => {
    const b = body(request);
    const anime = isText(b.animeId, 64)
      ? (db.prepare('SELECT * FROM animes WHERE id = ?').get(b.animeId) as AnimeRow | undefined)
      : undefined;
    if (!anime) return fail(reply, 404, 'Anime bulunamadı.');
    const now = ctx.now();
    // One above the highest number, not the first gap: 1, 2 and 5 lead to 6, and an anime without
    // episodes starts at 1.
    const { next } = db
      .prepare('SELECT coalesce(max(episode_number), 0) + 1 AS next FROM episodes WHERE anime_id = ?')
      .get(anime.id) as { next: number };
    const title = isText(b.title, 200) && b.title.trim() ? b.title.trim() : null;
    // No video address is stored, so the video-url route answers NOT_CACHED with the episode page
    // until the app posts one. Episode 13 gets the sibnet_id "4000013".
    db.prepare(
      `INSERT INTO episodes (id, anime_id, episode_number, episode_title, page_kind, sibnet_id, video_url,
         video_url_seeded, created_at) VALUES (?, ?, ?, ?, 'player', ?, NULL, 0, ?)`,
    ).run(stableId(`${anime.id}:${next}`), anime.id, next, title, String(4000000 + next), now);
    // With two arguments max is SQLite's scalar function, so the total only grows: 12 becomes 13
    // when episode 13 appears, while 24 stays 24.
    db.prepare(
      'UPDATE animes SET last_episode_at = ?, total_episodes = max(coalesce(total_episodes, 0), ?) WHERE id = ?',
    ).run(now, next, anime.id);
    // UNION drops duplicates, which is what keeps it to one notification for a user who has the
    // anime in favourites and in several lists. The favourites switch does not affect the list
    // half.
    const users = db
      .prepare(
        `SELECT f.user_id AS id FROM favorites f JOIN users u ON u.id = f.user_id
           WHERE f.anime_id = @anime AND u.notify_on_favorites = 1
         UNION
         SELECT l.user_id AS id FROM list_animes la JOIN lists l ON l.id = la.list_id
           WHERE la.anime_id = @anime AND l.notifications_enabled = 1`,
      )
      .all({ anime: anime.id }) as { id: string }[];
    const name = anime.anime_title ?? anime.orijinal_ad ?? anime.pagesite_slug;
    const insert = db.prepare(
      'INSERT INTO notifications (id, user_id, title, message, anime_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    );
    for (const u of users)
      insert.run(
        newId(),
        u.id,
        'Yeni Bölüm Yayında!',
        `${name} ${next}. bölüm yayınlandı. Hemen izle!`,
        anime.id,
        now,
      );
    return { success: true, episodeNumber: next, notified: users.length };
  });

  app.post('/dev/anilist-429', async (request) => {
    // Without a value the limit lasts 60 seconds. Zero, a negative number or text that is no
    // number fails the comparison below and lifts the limit.
    const seconds = Number(body(request).seconds ?? 60);
    ctx.anilistLimitedUntil = seconds > 0 ? ctx.now() + seconds * 1000 : 0;
    return {
      success: true,
      until: ctx.anilistLimitedUntil ? new Date(ctx.anilistLimitedUntil).toISOString() : null,
    };
  });

  app.get('/dev/version', async () => ({ success: true, ...ctx.version }));
  app.post('/dev/version', async (request, reply) => {
    const b = body(request);
    // Changes are made on a copy, so a 400 halfway through the loop leaves the current version
    // untouched.
    const next = { ...ctx.version };
    for (const k of ['latestVersion', 'minRequiredVersion', 'releaseNotes', 'updateUrl'] as const) {
      if (b[k] !== undefined) {
        if (!isText(b[k], 1000)) return fail(reply, 400, `${k} metin olmalı.`);
        next[k] = b[k] as string;
      }
    }
    // Only the boolean true switches it on; the text "true" switches it off, and a missing member
    // changes nothing.
    if (b.forceUpdate !== undefined) next.forceUpdate = b.forceUpdate === true;
    ctx.version = next;
    return { success: true, ...next };
  });
  app.delete('/dev/version', async () => {
    // Drops what was posted by building the version from the settings again.
    ctx.version = versionFromEnv();
    return { success: true, ...ctx.version };
  });

  app.get('/dev/stats', async () => ({ success: true, stats: ctx.stats }));
  app.post('/dev/stats/reset', async () => {
    ctx.stats = {};
    return { success: true };
  });

  // Moves the clock of codes and the resend limit without waiting; the signature window keeps real
  // time, since the app signs with the device's clock.
  app.post('/dev/clock', async (request) => {
    const advance = Number(body(request).advanceMs ?? 0);
    // Steps add up: 60000 sent twice moves the clock by two minutes, and a negative value moves it
    // back. A value that is not finite is ignored, and the reply shows the unchanged offset.
    if (Number.isFinite(advance)) ctx.clockOffsetMs += advance;
    return { success: true, offsetMs: ctx.clockOffsetMs, now: new Date(ctx.now()).toISOString() };
  });

  app.post('/dev/reset', async () => {
    // The data is dated with the shifted clock, and clockOffsetMs itself is not put back here.
    resetData(db, ctx.now());
    ctx.stats = {};
    ctx.anilistLimitedUntil = 0;
    ctx.version = versionFromEnv();
    return { success: true };
  });
}
