// What the details area shows for an anime record of any completeness, with the fixed fallbacks.
import { EPISODE_PLACEHOLDER_IMAGE } from '@/core/config';
import type { EnrichedAnime, EpisodeRecord } from '@/core/types';
import { stripTags } from '@/app/cardText';
import { defaultEpisodeTitle } from '@/app/episodeTitle';
import { genreLabel } from '@/app/genreNames';

export const NOT_SPECIFIED = 'Belirtilmemiş';
export const DEFAULT_SYNOPSIS =
  'Bu animenin konusu henüz eklenmemiş. Bölümü izleyerek maceraya hemen ortak olabilirsiniz.';

/**
 * Blank text counts as missing, but the trimming serves the test only: callers get the value with
 * its spaces intact.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function animeTitleText(detail: EnrichedAnime | null, passedTitle: string | null | undefined): string {
  // A blank record title falls through to the passed one, and a blank passed one to "Anime", so
  // the heading is never empty.
  if (nonEmptyText(detail?.title)) return detail.title;
  return nonEmptyText(passedTitle) ? passedTitle : 'Anime';
}

export function genresText(detail: EnrichedAnime | null): string {
  // Duplicates are removed after translation, so two genres that share a label are listed once.
  // Entries that are not text are dropped first.
  const genres = Array.isArray(detail?.enrichedGenres)
    ? [...new Set(detail.enrichedGenres.filter(nonEmptyText).map((genre) => genreLabel(genre)))]
    : [];
  return genres.length > 0 ? genres.join(', ') : NOT_SPECIFIED;
}

export function yearText(detail: EnrichedAnime | null): string {
  const year = detail?.seasonYear;
  // A year stored as text, or NaN, gets the fallback as well.
  return typeof year === 'number' && Number.isFinite(year) ? String(year) : NOT_SPECIFIED;
}

export function synopsisText(detail: EnrichedAnime | null): string {
  const text = nonEmptyText(detail?.description) ? stripTags(detail.description) : '';
  // Tested after the tags are gone, so a description that strips down to nothing also gets the
  // default.
  return text || DEFAULT_SYNOPSIS;
}

export function episodeCardPicture(detail: EnrichedAnime | null): string {
  // An empty address is skipped like a missing one, which a null check alone would not do.
  return detail?.bannerImage || detail?.coverImage || EPISODE_PLACEHOLDER_IMAGE;
}

export function episodeCardKey(episode: EpisodeRecord, index: number): string {
  if (nonEmptyText(episode._id)) return episode._id;
  if (typeof episode.episode_number === 'number') return `episode-${episode.episode_number}`;
  // The position is the last resort, since such a key changes when the list is reordered.
  return `position-${index}`;
}

/** The card's title: its own, else the default for its number, else nothing. */
export function episodeCardTitle(episode: EpisodeRecord): string {
  if (nonEmptyText(episode.episode_title)) return episode.episode_title;
  // Number 0 still gets a default title, while NaN or a number held as text gives an empty one.
  return isEpisodeNumber(episode.episode_number) ? defaultEpisodeTitle(episode.episode_number) : '';
}

export function isEpisodeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
