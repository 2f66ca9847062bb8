// What a card (and every list that shows an anime) says about one record: titles, labels, badges.
// Pure, no React; shared by the home rows, the result rows and the watch screen.
import type { EnrichedAnime } from '../core/types';
import { genreLabel } from './genreNames';

export function getGenreList(anime: EnrichedAnime): string[] {
  return anime.enrichedGenres ?? anime.genres ?? [];
}

/** The first `count` genres in the viewer's language, joined as a card's line ("Aksiyon • Komedi"). */
export function genreLine(anime: EnrichedAnime, count: number): string {
  return getGenreList(anime).slice(0, count).map(genreLabel).join(' • ');
}

export function getDisplayTitle(anime: EnrichedAnime): string {
  return anime.title || anime.anime_title || '';
}

/** What a screen reader says for a card: its title, or a stand-in so the button never goes unnamed. */
export function cardLabel(anime: EnrichedAnime): string {
  return getDisplayTitle(anime) || 'Adsız anime';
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

const FORMAT_LABELS: Record<string, string> = {
  MOVIE: 'Film',
  SPECIAL: 'Özel',
  OVA: 'OVA',
  ONA: 'ONA',
  TV_SHORT: 'Kısa',
  MUSIC: 'Müzik',
};

export function formatDisplay(format: string | null | undefined): string {
  if (!format) return '';
  const upper = format.toUpperCase();
  return FORMAT_LABELS[upper] ?? upper;
}

// A run of tags that end a line or a paragraph, with the space around them: removed, it still parts
// the words on either side ("desert.<br><br>Young" reads "desert. Young").
const BREAKING_TAGS = /(?:\s*<\s*\/?\s*(?:br|p|div|li|h[1-6])\b[^>]*>\s*)+/gi;

/** A synopsis without its tags, trimmed; a line or paragraph break between words leaves one space. */
export function stripTags(text: string | null | undefined): string {
  return (text ?? '')
    .replace(BREAKING_TAGS, ' ')
    .replace(/<[^>]*>/g, '')
    .trim();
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
  return genreLine(anime, 3);
}
