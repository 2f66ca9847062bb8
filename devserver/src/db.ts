/*
 * Opens the SQLite database behind the development server, creates its tables and fills them from
 * CATALOGUE. openDatabase sets up the connection, then the schema, and seeds only when the meta
 * table has no seeded_at row. resetData drops and rebuilds everything over the same connection, so
 * the handle and its fold function stay usable. The nonce store works on one table of that same
 * database.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CATALOGUE, episodeSource, episodeTitle, sibnetIdFor, stableId } from './catalogue';
import { fold } from './text';

export type DB = Database.Database;

/**
 * IF NOT EXISTS leaves existing tables as they are, so a column added here does not reach an older
 * file until it is reset. Deleting a user or an anime cascades to the rows that hang on it, except
 * that a notification outlives its anime with anime_id set to NULL.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS animes (
  id TEXT PRIMARY KEY,
  anime_title TEXT,
  orijinal_ad TEXT,
  anilist_id INTEGER,
  cover_image TEXT,
  banner_image TEXT,
  description TEXT,
  average_score INTEGER,
  total_episodes INTEGER,
  season_year INTEGER,
  season TEXT,
  status TEXT,
  format TEXT,
  pagesite_slug TEXT NOT NULL UNIQUE,
  comparable_base_slug TEXT,
  season_label TEXT,
  category TEXT,
  trending_score INTEGER NOT NULL DEFAULT 0,
  last_episode_at INTEGER NOT NULL,
  bare_in_profile INTEGER NOT NULL DEFAULT 0,
  seed_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS anime_genres (
  anime_id TEXT NOT NULL REFERENCES animes(id) ON DELETE CASCADE,
  genre TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (anime_id, genre)
);
CREATE TABLE IF NOT EXISTS episodes (
  id TEXT PRIMARY KEY,
  anime_id TEXT NOT NULL REFERENCES animes(id) ON DELETE CASCADE,
  episode_number INTEGER NOT NULL,
  episode_title TEXT,
  page_kind TEXT,
  sibnet_id TEXT,
  video_url TEXT,
  video_url_seeded INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (anime_id, episode_number)
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  google_sub TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  avatar TEXT,
  notify_on_favorites INTEGER NOT NULL DEFAULT 1,
  push_token TEXT,
  code_hash TEXT,
  code_expires_at INTEGER,
  code_sent_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  anime_id TEXT NOT NULL REFERENCES animes(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, anime_id)
);
CREATE TABLE IF NOT EXISTS history (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  anime_id TEXT NOT NULL REFERENCES animes(id) ON DELETE CASCADE,
  episode INTEGER NOT NULL,
  current_time INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, anime_id)
);
CREATE TABLE IF NOT EXISTS lists (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  notifications_enabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS list_animes (
  list_id TEXT NOT NULL REFERENCES lists(id) ON DELETE CASCADE,
  anime_id TEXT NOT NULL REFERENCES animes(id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (list_id, anime_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  anime_id TEXT REFERENCES animes(id) ON DELETE SET NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, created_at);
CREATE TABLE IF NOT EXISTS nonces (nonce TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS nonces_by_expiry ON nonces (expires_at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at INTEGER NOT NULL
);
`;

/** Placeholder for the server's port in seeded addresses, filled in when an address is served. */
export const PORT_TOKEN = '{{port}}';

export interface OpenOptions {
  file: string;
  reset?: boolean;
  /**
   * Called at most once, and only when the database has to be seeded.
   */
  now?: () => number;
}

export function openDatabase({ file, reset = false, now = Date.now }: OpenOptions): DB {
  if (file !== ':memory:') {
    mkdirSync(path.dirname(file), { recursive: true });
    if (reset) {
      // WAL mode keeps recent writes in the two side files, so they must go together with the main
      // file. With force, files that do not exist are no error.
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file; without it the ON DELETE clauses in
  // the schema do nothing.
  db.pragma('foreign_keys = ON');
  // Matching is done in the database with the same folding as everywhere else; the folded text is
  // compared with instr(), so "%" and "_" in a search are plain characters, not LIKE wildcards.
  db.function('fold', { deterministic: true }, (text: unknown) => fold(typeof text === 'string' ? text : ''));
  db.exec(SCHEMA);
  // A file that already has this row keeps its data, so changes to CATALOGUE show up only after a
  // reset.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  if (!seeded) seed(db, now());
  return db;
}

function seed(db: DB, seededAt: number): void {
  const insertAnime = db.prepare(`INSERT INTO animes (id, anime_title, orijinal_ad, anilist_id, cover_image,
    banner_image, description, average_score, total_episodes, season_year, season, status, format,
    pagesite_slug, comparable_base_slug, season_label, category, trending_score, last_episode_at,
    bare_in_profile, seed_order) VALUES (@id, @anime_title, @orijinal_ad, @anilist_id, @cover_image,
    @banner_image, @description, @average_score, @total_episodes, @season_year, @season, @status, @format,
    @pagesite_slug, @comparable_base_slug, @season_label, @category, @trending_score, @last_episode_at,
    @bare_in_profile, @seed_order)`);
  const insertGenre = db.prepare('INSERT INTO anime_genres (anime_id, genre, position) VALUES (?, ?, ?)');
  const insertEpisode = db.prepare(`INSERT INTO episodes (id, anime_id, episode_number, episode_title,
    page_kind, sibnet_id, video_url, video_url_seeded, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const hour = 3600_000;
  // One transaction covers all rows and the seeded_at marker, so a failure halfway rolls
  // everything back and the next open seeds again.
  db.transaction(() => {
    CATALOGUE.forEach((a, index) => {
      // Times are in milliseconds relative to the seeding: 5 hours ago gives seededAt -
      // 18,000,000.
      const lastAt = seededAt - a.lastEpisodeHoursAgo * hour;
      insertAnime.run({
        id: a.id,
        anime_title: a.animeTitle,
        orijinal_ad: a.orijinalAd,
        anilist_id: a.anilistId,
        // pictures are stored as paths and made absolute from the request's host when served
        cover_image: `/img/poster/${a.slug}.png`,
        banner_image: index % 4 === 3 ? null : `/img/banner/${a.slug}.png`,
        description: a.description,
        average_score: a.score,
        total_episodes: a.totalEpisodes,
        season_year: a.year,
        season: a.season,
        status: a.status,
        format: a.format,
        pagesite_slug: a.slug,
        comparable_base_slug: a.baseSlug,
        season_label: a.label,
        category: a.category,
        trending_score: a.trendingScore,
        last_episode_at: lastAt,
        bare_in_profile: a.bareInProfile ? 1 : 0,
        seed_order: index,
      });
      // The position keeps the catalogue's order. A genre listed twice for one anime would break
      // the primary key and undo the whole seed.
      a.genres.forEach((g, i) => insertGenre.run(a.id, g, i));
      for (let n = 1; n <= a.episodeCount; n++) {
        const source = episodeSource(a, n, index);
        const sibnetId = sibnetIdFor(a.id, n);
        let videoUrl: string | null = null;
        // Not an address but a prefixed id; the other two cached forms hold real addresses with
        // host and port tokens still in them.
        if (source === 'cached-sibnet') videoUrl = `sibnet:${sibnetId}`;
        if (source === 'cached-sibnet-direct')
          videoUrl = `sibnet-direct:http://{{sibnet}}:${PORT_TOKEN}/v/${stableId(`direct:${sibnetId}`)}/${sibnetId}.mp4`;
        if (source === 'cached-playlist')
          videoUrl = `http://{{player}}:${PORT_TOKEN}/hls/${stableId(`${a.id}:${n}`)}/master.m3u8`;
        // A source named "page-x" is stored as "x", a cached one as "player", and "none" as NULL.
        const pageKind = source === 'none' ? null : source.startsWith('page-') ? source.slice(5) : 'player';
        // Values are bound by position and must follow the column list. Episodes lie one day
        // apart, counted back from the newest: with 12 episodes, number 12 gets lastAt and number
        // 10 gets two days earlier.
        insertEpisode.run(
          stableId(`${a.id}:${n}`),
          a.id,
          n,
          episodeTitle(a, n),
          pageKind,
          sibnetId,
          videoUrl,
          videoUrl ? 1 : 0,
          lastAt - (a.episodeCount - n) * 24 * hour,
        );
      }
    });
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(seededAt));
  })();
}

/** Empties every table and seeds the catalogue again, keeping the same file (for test isolation). */
export function resetData(db: DB, now: number): void {
  // SQLite's own tables are left out because they cannot be dropped; sqlite_sequence exists here
  // because of the AUTOINCREMENT in outbox.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
  })();
  // Back on before seeding, so the new rows are checked against their parents.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  seed(db, now);
}

/** Nonces in the database, so a request replayed across a restart is still refused. */
export function sqliteNonceStore(db: DB) {
  const dropExpired = db.prepare('DELETE FROM nonces WHERE expires_at < ?');
  const insert = db.prepare('INSERT OR IGNORE INTO nonces (nonce, expires_at) VALUES (?, ?)');
  return {
    remember(nonce: string, now: number, until: number): boolean {
      // A nonce whose expiry equals now is still kept; it goes once now is one millisecond later.
      dropExpired.run(now);
      // The primary key decides: a new nonce changes one row and gives true, a known one is
      // ignored, changes none and gives false.
      return insert.run(nonce, until).changes === 1;
    },
  };
}
