// Texts of the detail page worked out from the records: titles, the summary and the episode counts.
import { defaultEpisodeTitle } from '@/app/episodeTitle';
import { stripTags } from '@/app/cardText';
import type { AnimeRecord, EpisodeRecord } from '@/core/types';

/** Above this many characters (after cleaning) the summary gets its "Devamını oku" link. */
export const SUMMARY_FOLD_LENGTH = 200;

export function displayTitle(anime: Pick<AnimeRecord, 'anime_title'> & { title?: unknown }): string {
  if (typeof anime.title === 'string' && anime.title) return anime.title;
  return typeof anime.anime_title === 'string' ? anime.anime_title : '';
}

/** An episode's own title, else the default "N. Bölüm". */
export function episodeTitleOf(episode: EpisodeRecord): string {
  const title = episode.episode_title;
  return typeof title === 'string' && title ? title : defaultEpisodeTitle(episode.episode_number);
}

/** The synopsis without tags, each run of line breaks (or breaking tags) as one space, trimmed. */
export function cleanSummary(description: unknown): string {
  if (typeof description !== 'string') return '';
  return stripTags(description).replace(/[ \t]*(?:[\r\n][ \t]*)+/g, ' ');
}

export function summaryFolds(cleaned: string): boolean {
  return Array.from(cleaned).length > SUMMARY_FOLD_LENGTH;
}

/** The meta line's count: the record's total until episodes are in, then the number loaded. */
export function episodeCountLabel(
  loading: boolean,
  loadedCount: number,
  totalEpisodes: number | null | undefined,
): string | null {
  if (loading || loadedCount === 0) {
    return typeof totalEpisodes === 'number' && totalEpisodes > 0 ? `${totalEpisodes} Bölüm` : null;
  }
  return `${loadedCount} Bölüm`;
}

/** The episode list as the page can use it: entries that are objects with an episode number. */
export function usableEpisodes(list: unknown): EpisodeRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is EpisodeRecord =>
      entry !== null && typeof entry === 'object' && Number.isFinite(entry.episode_number),
  );
}

/** A row's key: its identifier, else its number. */
export function episodeKey(episode: EpisodeRecord): string {
  return typeof episode._id === 'string' && episode._id ? episode._id : String(episode.episode_number);
}
