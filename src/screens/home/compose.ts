// Pure rules of the home page: which anime goes into which section, how cards describe an anime,
// and how the installed version compares with the published one. No React here.
import type { EnrichedAnime, VersionEnvelope } from '../../core/types';

export type HomeSections = {
  hero: EnrichedAnime[];
  recent: EnrichedAnime[];
  trending: EnrichedAnime[];
  action: EnrichedAnime[];
  fantasy: EnrichedAnime[];
  comedy: EnrichedAnime[];
  romance: EnrichedAnime[];
};

export const HERO_LIMIT = 5;
export const RECENT_LIMIT = 15;
export const TRENDING_LIMIT = 20;
export const GENRE_SECTION_LIMIT = 10;

// Season, part and page-site endings, removed once each in this order so that every season of a
// series collapses onto the same slug.
const SLUG_ENDINGS: RegExp[] = [
  /-izle$/i,
  /-\d+-sezon$/i,
  /-sezon-\d+$/i,
  /-part-\d+$/i,
  /-tv$/i,
  /-tv-izle$/i,
  /-\d+$/i,
];

export function stripSlugEndings(slug: string): string {
  return SLUG_ENDINGS.reduce((text, ending) => text.replace(ending, ''), slug);
}

/** The key that groups the seasons and parts of one series. */
export function getComparisonKey(anime: EnrichedAnime): string {
  if (anime.comparable_base_slug) return anime.comparable_base_slug;
  const stripped = stripSlugEndings(anime.pagesite_slug ?? '');
  if (stripped) return stripped;
  return String(anime.id || anime._id);
}

/** Takes up to `limit` anime whose key is not yet used, marking each taken key as used. */
export function getUniqueAndMark(list: EnrichedAnime[], limit: number, used: Set<string>): EnrichedAnime[] {
  const taken: EnrichedAnime[] = [];
  for (const anime of list) {
    if (taken.length >= limit) break;
    const key = getComparisonKey(anime);
    if (used.has(key)) continue;
    used.add(key);
    taken.push(anime);
  }
  return taken;
}

export function getGenreList(anime: EnrichedAnime): string[] {
  return anime.enrichedGenres ?? anime.genres ?? [];
}

function hasGenre(anime: EnrichedAnime, names: readonly string[]): boolean {
  return getGenreList(anime).some((genre) => names.includes(genre));
}

function dedupeByKey(list: EnrichedAnime[]): EnrichedAnime[] {
  const seen = new Set<string>();
  return list.filter((anime) => {
    const key = getComparisonKey(anime);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Splits the recent and trending lists into the page's sections so that no series shows twice.
 * The hero banner has first pick, then the recent row, the trending rows and the genre sections.
 */
export function composeHomeSections(recent: EnrichedAnime[], trending: EnrichedAnime[]): HomeSections {
  const merged = [...recent, ...trending];
  const used = new Set<string>();
  // Array.prototype.sort is stable, so equal scores keep recent before trending.
  const byScore = dedupeByKey(merged).sort((a, b) => (b.averageScore || 0) - (a.averageScore || 0));
  const hero = getUniqueAndMark(byScore, HERO_LIMIT, used);
  const recentList = getUniqueAndMark(recent, RECENT_LIMIT, used);
  const trendingList = getUniqueAndMark(trending, TRENDING_LIMIT, used);
  const genreSection = (names: readonly string[]) =>
    getUniqueAndMark(
      merged.filter((anime) => hasGenre(anime, names)),
      GENRE_SECTION_LIMIT,
      used,
    );
  const action = genreSection(['Action', 'Aksiyon']);
  const fantasy = genreSection(['Fantasy', 'Fantastik']);
  const comedy = genreSection(['Comedy', 'Komedi']);
  const romance = genreSection(['Romance', 'Romantik']);
  return { hero, recent: recentList, trending: trendingList, action, fantasy, comedy, romance };
}

// ---- What the cards show -------------------------------------------------------------------

export function getDisplayTitle(anime: EnrichedAnime): string {
  return anime.title || anime.anime_title || '';
}

/** Episode count from whichever field the record carries; 0 means unknown. */
export function getEpisodeCount(anime: EnrichedAnime): number | null {
  const { episodes } = anime as { episodes?: unknown };
  let fromEpisodes = 0;
  if (Array.isArray(episodes)) fromEpisodes = episodes.length;
  else if (episodes && typeof episodes === 'object') fromEpisodes = Object.keys(episodes).length;
  const count = anime.total_episodes || anime.totalEpisodes || fromEpisodes;
  return count ? count : null;
}

const FORMAT_LABELS: Record<string, string> = { MOVIE: 'Film', SPECIAL: 'Özel', OVA: 'OVA', ONA: 'ONA' };

export function formatDisplay(format: string | null | undefined): string {
  if (!format) return '';
  const upper = format.toUpperCase();
  return FORMAT_LABELS[upper] ?? upper;
}

export function stripTags(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]*>/g, '').trim();
}

export function hasScore(anime: EnrichedAnime): boolean {
  return (anime.averageScore ?? 0) > 0;
}

/** Bottom-left badge of a poster card. */
export function posterEpisodeBadge(anime: EnrichedAnime): string | null {
  const count = getEpisodeCount(anime);
  if (count) return `${count} Bölüm`;
  if (anime.format === 'MOVIE') return 'Tek Bölüm';
  return null;
}

/** Bottom-left badge of a landscape card: never "Tek Bölüm", the year stands in instead. */
export function landscapeBottomBadge(anime: EnrichedAnime): string | null {
  const count = getEpisodeCount(anime);
  if (count) return `${count} Bölüm`;
  if (anime.seasonYear) return String(anime.seasonYear);
  return null;
}

export function landscapeSubtitle(anime: EnrichedAnime): string {
  if (anime.description) return stripTags(anime.description);
  return getGenreList(anime).slice(0, 3).join(' • ');
}

/** List key: the backend id, else the enriched id, else the AniList id, else the position. */
export function animeKey(anime: EnrichedAnime, index?: number): string {
  const key = anime._id || anime.id || anime.anilist_id;
  if (key !== undefined && key !== null && key !== '') return String(key);
  return index === undefined ? '' : String(index);
}

// ---- Header ----------------------------------------------------------------------------------

export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export function profileInitial(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : 'U';
}

/** Header background opacity for a vertical scroll offset; overscroll counts as the top. */
export function headerOpacity(offset: number): number {
  return (0.95 * Math.min(Math.max(offset, 0), 100)) / 100;
}

// ---- Update check ----------------------------------------------------------------------------

/** True when version `a` is older than version `b` (dot-separated numbers, junk parts count as 0). */
export function isVersionOlder(a: string, b: string): boolean {
  const toParts = (v: string) => v.split('.').map((part) => Number(part) || 0);
  const pa = toParts(a);
  const pb = toParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export type UpdatePrompt = {
  mandatory: boolean;
  title: string;
  message: string;
  updateUrl: string | null;
};

export const OPTIONAL_UPDATE_TITLE = 'Yeni Sürüm Mevcut 🚀';
export const MANDATORY_UPDATE_TITLE = 'Zorunlu Güncelleme ⚠\uFE0F';

/**
 * What the update check shows for a reply, or null for nothing. A reply without a minimum version sets
 * no floor, so only `forceUpdate` makes it mandatory; without release notes the notes line is left out
 * rather than shown empty.
 */
export function getUpdatePrompt(
  reply: VersionEnvelope | null | undefined,
  appVersion: string,
): UpdatePrompt | null {
  if (!reply || reply.success !== true) return null;
  const latest = reply.latestVersion;
  if (!latest || !isVersionOlder(appVersion, latest)) return null;
  const belowMinimum = !!reply.minRequiredVersion && isVersionOlder(appVersion, reply.minRequiredVersion);
  const mandatory = belowMinimum || reply.forceUpdate === true;
  const lead = mandatory
    ? 'Uygulamayı kullanmaya devam etmek için yeni sürümü yüklemelisiniz.'
    : 'Uygulamanın yeni bir sürümü yayınlandı.';
  const notes = reply.releaseNotes ? `\n\nYenilikler: ${reply.releaseNotes}` : '';
  return {
    mandatory,
    title: mandatory ? MANDATORY_UPDATE_TITLE : OPTIONAL_UPDATE_TITLE,
    message: `${lead}\nSürüm: ${latest}${notes}`,
    updateUrl: safeUpdateUrl(reply.updateUrl),
  };
}

// The address comes from the server and is handed to the system opener: only web and store links.
export function safeUpdateUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  return /^(https?|market):/i.test(url.trim()) ? url.trim() : null;
}
