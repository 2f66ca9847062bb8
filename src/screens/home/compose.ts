// Pure rules of the home page: which anime goes into which section. What cards say about an anime is in
// app/cardText.ts, the header's rules in headerRules.ts, the update check's in updatePrompt.ts. No React here.
import { getGenreList } from '@/app/cardText';
import type { EnrichedAnime } from '@/core/types';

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

/** List key: the backend id, else the enriched id, else the AniList id, else the position. */
export function animeKey(anime: EnrichedAnime, index?: number): string {
  const key = anime._id || anime.id || anime.anilist_id;
  if (key !== undefined && key !== null && key !== '') return String(key);
  return index === undefined ? '' : String(index);
}
