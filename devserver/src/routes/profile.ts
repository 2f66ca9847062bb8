/*
 * Registers the JSON API of a signed-in user: profile, favourites, watch history, custom lists,
 * account settings and notifications. Each handler first asks requireUser for the user and stops
 * if there is none, then checks its input, and writes to the database after that. Rows are tied to
 * their owner either by a user_id condition in the SQL or by ownList, which must run before a list
 * is changed by its id. Anime rows turn into reply records through a RecordBuilder made for the
 * request, since it takes that request's origin and port.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newId, publicUser, requireUser, type UserRow } from '../auth';
import { body, fail, isText, originOf, portOf, type ServerContext } from '../context';
import { RecordBuilder, type AnimeRow } from '../records';
import { normaliseEmail, sendCode } from './account';

/**
 * The columns selected for a list. notifications_enabled is stored as 0 or 1 and becomes a boolean
 * in replies.
 */
interface ListRow {
  id: string;
  name: string;
  notifications_enabled: number;
}

export function registerProfile(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Shared by knownAnime and the notifications route.
  const animeById = db.prepare('SELECT * FROM animes WHERE id = ?');

  /** Anime in profile replies: full records, except those the makers' backend leaves unpopulated. */
  function profileAnime(request: FastifyRequest) {
    // Made once, outside the returned function, so that customLists can shape many lists with one
    // builder.
    const builder = new RecordBuilder(ctx, originOf(ctx, request), portOf(ctx, request));
    return (rows: AnimeRow[]): unknown[] => {
      // Bare rows are left out before the records are built and put back by the map below, which
      // keeps the order of the input. Rows A, B and C with B bare give record A, the plain id of
      // B, and record C. This relies on each record's _id being equal to its row's id.
      const full = builder.records(rows.filter((r) => !r.bare_in_profile));
      const byId = new Map(full.map((r) => [r._id as string, r]));
      return rows.map((r) => (r.bare_in_profile ? r.id : byId.get(r.id)));
    };
  }

  function customLists(request: FastifyRequest, user: UserRow) {
    const shape = profileAnime(request);
    // The id settles the order of lists created at the same moment, so replies list them
    // consistently.
    const lists = db
      .prepare('SELECT id, name, notifications_enabled FROM lists WHERE user_id = ? ORDER BY created_at, id')
      .all(user.id) as ListRow[];
    const animesOf = db.prepare(
      'SELECT a.* FROM list_animes la JOIN animes a ON a.id = la.anime_id WHERE la.list_id = ? ORDER BY la.added_at',
    );
    // Runs one anime query per list; a list without anime gets an empty array.
    return lists.map((l) => ({
      _id: l.id,
      name: l.name,
      animes: shape(animesOf.all(l.id) as AnimeRow[]),
      notificationsEnabled: !!l.notifications_enabled,
    }));
  }

  // Gives undefined for a malformed id, an unknown list and another user's list alike, so callers
  // answer all three with the same 404. Handlers that then write by list id alone depend on this
  // check.
  function ownList(user: UserRow, listId: unknown): ListRow | undefined {
    if (!isText(listId, 64)) return undefined;
    return db
      .prepare('SELECT id, name, notifications_enabled FROM lists WHERE id = ? AND user_id = ?')
      .get(listId, user.id) as ListRow | undefined;
  }

  // Turns an unchecked body value into a row; a value of the wrong type ends up as undefined, just
  // like an unknown id.
  function knownAnime(animeId: unknown): AnimeRow | undefined {
    return isText(animeId, 64) ? (animeById.get(animeId) as AnimeRow | undefined) : undefined;
  }

  app.get('/api/profile', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // requireUser was given the reply, and returning that same object tells Fastify that the
    // response goes out through it and not through a returned value.
    if (!user) return reply;
    const shape = profileAnime(request);
    const favorites = shape(
      db
        .prepare(
          'SELECT a.* FROM favorites f JOIN animes a ON a.id = f.anime_id WHERE f.user_id = ? ORDER BY f.created_at DESC',
        )
        .all(user.id) as AnimeRow[],
    );
    // The h_ aliases keep the history columns from clashing with the anime columns that a.* brings
    // into the same row. The h. prefix also matters for current_time, which standing alone is an
    // SQL keyword for the time of day.
    const history = db
      .prepare(
        `SELECT a.*, h.episode AS h_episode, h.current_time AS h_time, h.updated_at AS h_updated
         FROM history h JOIN animes a ON a.id = h.anime_id WHERE h.user_id = ? ORDER BY h.updated_at DESC`,
      )
      .all(user.id) as (AnimeRow & { h_episode: number; h_time: number; h_updated: number })[];
    // Unlike favourites and lists, history gets full records even for anime marked
    // bare_in_profile. The reply below pairs records with rows by index, so records() has to
    // return one record per row in the same order.
    const historyAnime = new RecordBuilder(ctx, originOf(ctx, request), portOf(ctx, request)).records(
      history,
    );
    // An avatar of null becomes undefined, so the key is left out of the JSON altogether.
    return {
      success: true,
      favorites,
      watchHistory: history.map((h, i) => ({
        anime: historyAnime[i],
        episode: h.h_episode,
        currentTime: h.h_time,
        updatedAt: new Date(h.h_updated).toISOString(),
      })),
      customLists: customLists(request, user),
      notifyOnFavorites: !!user.notify_on_favorites,
      avatar: user.avatar ?? undefined,
    };
  });

  app.post('/api/profile/favorite', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const anime = knownAnime(body(request).animeId);
    if (!anime) return fail(reply, 404, 'Anime bulunamadı.');
    // Works as a toggle by trying the delete first. The first post removes 0 rows, so it inserts
    // one and reports isFavorite true; a second post removes 1 row and reports false.
    const removed = db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND anime_id = ?')
      .run(user.id, anime.id);
    if (removed.changes === 0) {
      db.prepare('INSERT INTO favorites (user_id, anime_id, created_at) VALUES (?, ?, ?)').run(
        user.id,
        anime.id,
        ctx.now(),
      );
    }
    const isFavorite = removed.changes === 0;
    return {
      success: true,
      isFavorite,
      message: isFavorite ? 'Favorilere eklendi.' : 'Favorilerden çıkarıldı.',
    };
  });

  app.post('/api/profile/history', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const b = body(request);
    const anime = knownAnime(b.animeId);
    if (!anime) return fail(reply, 404, 'Anime bulunamadı.');
    const episode = Number(b.episode);
    // A missing or null time counts as the start of the episode. The episode has no such default:
    // a missing one becomes NaN and null becomes 0, and both are refused below.
    const currentTime = b.currentTime === undefined || b.currentTime === null ? 0 : Number(b.currentTime);
    // Numeric strings pass, since the values were already converted: episode "12" is 12. Episode
    // 0, episode 1.5 and a negative time give 400.
    if (!Number.isInteger(episode) || episode < 1 || !Number.isFinite(currentTime) || currentTime < 0) {
      return fail(reply, 400, 'Geçersiz izleme bilgisi.');
    }
    // Keeps one row per user and anime, which needs a unique key on those two columns for the
    // conflict clause. The latest report wins, even if it names an earlier episode. Time is stored
    // in whole units, so 95.7 becomes 95.
    db.prepare(
      `INSERT INTO history (user_id, anime_id, episode, current_time, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, anime_id) DO UPDATE SET episode = excluded.episode,
         current_time = excluded.current_time, updated_at = excluded.updated_at`,
    ).run(user.id, anime.id, episode, Math.floor(currentTime), ctx.now());
    return { success: true };
  });

  app.post('/api/profile/lists', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { name } = body(request);
    // A name made up of spaces alone is refused. The length test sees the text as sent, while the
    // trimmed form is what gets stored.
    if (!isText(name, 60) || !name.trim()) return fail(reply, 400, 'Liste adı boş olamaz.');
    const id = newId();
    db.prepare(
      'INSERT INTO lists (id, user_id, name, notifications_enabled, created_at) VALUES (?, ?, ?, 0, ?)',
    ).run(id, user.id, name.trim(), ctx.now());
    // Assembled from the values just inserted, without reading the row back: a new list has no
    // anime and its notifications are off.
    return reply
      .code(201)
      .send({ success: true, list: { _id: id, name: name.trim(), animes: [], notificationsEnabled: false } });
  });

  app.delete('/api/profile/lists/:listId', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const list = ownList(user, (request.params as { listId: string }).listId);
    if (!list) return fail(reply, 404, 'Liste bulunamadı.');
    // The id alone is enough here because ownList has already matched the list to this user.
    db.prepare('DELETE FROM lists WHERE id = ?').run(list.id);
    return { success: true };
  });

  app.post('/api/profile/lists/anime', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const b = body(request);
    const list = ownList(user, b.listId);
    if (!list) return fail(reply, 404, 'Liste bulunamadı.');
    const anime = knownAnime(b.animeId);
    if (!anime) return fail(reply, 404, 'Anime bulunamadı.');
    const removed = db
      .prepare('DELETE FROM list_animes WHERE list_id = ? AND anime_id = ?')
      .run(list.id, anime.id);
    // The same toggle as for favourites, per list. An anime that is removed and added again gets a
    // new added_at, and lists are ordered by that time.
    if (removed.changes === 0) {
      db.prepare('INSERT INTO list_animes (list_id, anime_id, added_at) VALUES (?, ?, ?)').run(
        list.id,
        anime.id,
        ctx.now(),
      );
    }
    // Read after the write, so the reply carries all the user's lists with the change already in
    // them.
    return { success: true, customLists: customLists(request, user) };
  });

  app.put('/api/profile/lists/:listId/notifications', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const list = ownList(user, (request.params as { listId: string }).listId);
    if (!list) return fail(reply, 404, 'Liste bulunamadı.');
    const { enabled } = body(request);
    // Takes real booleans alone; 1 or "true" is refused rather than converted, so an unclear value
    // can't switch the setting.
    if (typeof enabled !== 'boolean') return fail(reply, 400, 'Geçersiz bildirim ayarı.');
    db.prepare('UPDATE lists SET notifications_enabled = ? WHERE id = ?').run(enabled ? 1 : 0, list.id);
    return { success: true, notificationsEnabled: enabled };
  });

  app.put('/api/profile/settings/notifications/favorites', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { enabled } = body(request);
    if (typeof enabled !== 'boolean') return fail(reply, 400, 'Geçersiz bildirim ayarı.');
    // One setting for the whole account, separate from the flag each list has; the profile reply
    // shows it as notifyOnFavorites.
    db.prepare('UPDATE users SET notify_on_favorites = ? WHERE id = ?').run(enabled ? 1 : 0, user.id);
    return { success: true, notifyOnFavorites: enabled };
  });

  app.put('/api/profile/avatar', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { avatarUrl } = body(request);
    // Needs a lowercase http or https scheme and at least one further character, with no
    // whitespace anywhere. The address is stored as text and not fetched here.
    if (!isText(avatarUrl, 1000) || !/^https?:\/\/[^\s]+$/.test(avatarUrl))
      return fail(reply, 400, 'Geçersiz avatar adresi.');
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatarUrl, user.id);
    return { success: true, avatar: avatarUrl };
  });

  app.put('/api/profile/update-name', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { name } = body(request);
    // The minimum is measured after trimming, so " a " counts as 1 character and is refused.
    if (!isText(name, 100) || name.trim().length < 2)
      return fail(reply, 400, 'İsim en az 2 karakter olmalıdır.');
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name.trim(), user.id);
    // The user row was loaded before the update and still has the old name, so the new one is laid
    // over it for the reply.
    return {
      success: true,
      message: 'İsminiz güncellendi.',
      user: publicUser({ ...user, name: name.trim() }),
    };
  });

  app.put('/api/profile/update-email', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const email = normaliseEmail(body(request).email);
    if (!email) return fail(reply, 400, 'Geçerli bir e-posta adresi girin.');
    // Has to come before the lookup below, which would otherwise find the user's own row and
    // report the address as taken by another account.
    if (email === user.email) return fail(reply, 400, 'Yeni e-posta adresi mevcut adresinizle aynı.');
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      return fail(reply, 409, 'Bu e-posta adresi başka bir hesapta kullanılıyor.');
    }
    // a new address must be confirmed again before it can be used to sign in
    db.prepare('UPDATE users SET email = ?, verified = 0 WHERE id = ?').run(email, user.id);
    // Given a copy with the new address, because user still holds the old one and the code must go
    // to the address being confirmed.
    sendCode(ctx, { ...user, email }, 'yeni e-posta adresinizi doğrulamak');
    return {
      success: true,
      message: 'E-posta adresiniz güncellendi. Yeni adresinize gönderilen kod ile doğrulayın.',
      requiresVerification: true,
      email,
    };
  });

  app.post('/api/profile/push-token', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { token } = body(request);
    // The empty string is tested for separately from isText. An account has a single push_token
    // column, so a newly sent token replaces the previous one.
    if (!isText(token, 300) || !token) return fail(reply, 400, 'Geçersiz bildirim anahtarı.');
    db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(token, user.id);
    return { success: true };
  });

  // Notifications
  const notificationRows = db.prepare(
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
  );

  app.get('/api/notifications', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const q = request.query as Record<string, unknown>;
    // Falls back to the default for anything but a string of one to four digits above zero: "0",
    // "-1", "12345" and a repeated parameter all give d.
    const num = (v: unknown, d: number) =>
      typeof v === 'string' && /^[0-9]{1,4}$/.test(v) && Number(v) > 0 ? Number(v) : d;
    const page = num(q.page, 1);
    const limit = Math.min(100, num(q.limit, 20));
    // Pages count from 1, so page 3 with a limit of 20 skips 40 rows. A requested limit of 500 is
    // cut to 100 before the offset is worked out.
    const rows = notificationRows.all(user.id, limit, (page - 1) * limit) as {
      id: string;
      title: string;
      message: string;
      anime_id: string | null;
      is_read: number;
      created_at: number;
    }[];
    // Several notifications may name the same anime and some name none; the set leaves one lookup
    // and one record for each anime.
    const animeIds = [...new Set(rows.map((r) => r.anime_id).filter((v): v is string => !!v))];
    const builder = new RecordBuilder(ctx, originOf(ctx, request), portOf(ctx, request));
    // Ids whose anime no longer has a row are dropped by the filter. The cover is offered under
    // coverImage in addition to the record's own cover_image.
    const animes = new Map(
      builder
        .records(animeIds.map((id) => animeById.get(id) as AnimeRow).filter(Boolean))
        .map((r) => [r._id as string, { ...r, coverImage: r.cover_image }]),
    );
    // Both counts cover all of the user's notifications, not just the page being returned.
    const { unread } = db
      .prepare('SELECT count(*) AS unread FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(user.id) as {
      unread: number;
    };
    const { total } = db
      .prepare('SELECT count(*) AS total FROM notifications WHERE user_id = ?')
      .get(user.id) as { total: number };
    return {
      success: true,
      data: rows.map((r) => {
        const out: Record<string, unknown> = {
          _id: r.id,
          title: r.title,
          message: r.message,
          createdAt: new Date(r.created_at).toISOString(),
          isRead: !!r.is_read,
        };
        // The anime key is added just when a record was found, so a notification without one has
        // no such key instead of a null.
        const anime = r.anime_id ? animes.get(r.anime_id) : undefined;
        if (anime) out.anime = anime;
        return out;
      }),
      unreadCount: unread,
      page,
      limit,
      total,
    };
  });

  app.put('/api/notifications/read-all', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Touches rows that are already read as well, so repeating the call leaves the same result.
    db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(user.id);
    return { success: true };
  });

  app.put('/api/notifications/:id/read', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { id } = request.params as { id: string };
    // The user_id condition makes another user's notification look like a missing one, with 0
    // changes and a 404. One that is already read still matches the condition, so marking it again
    // succeeds.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (result.changes === 0) return fail(reply, 404, 'Bildirim bulunamadı.');
    return { success: true };
  });
}
