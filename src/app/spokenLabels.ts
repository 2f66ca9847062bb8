// What a screen reader says for the app's cards and rows: what the eye reads on them, in the same
// order, so that two cards with one title still read apart. Pure, no React.
import type { EnrichedAnime } from '../core/types';
import { cardLabel, formatDisplay, getEpisodeCount, hasScore } from './cardText';

/** The parts that are not empty, read one after another. */
export function spoken(...parts: (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** A card or result row: title, format, score, episode count, each only when the record has it. */
export function cardDescription(anime: EnrichedAnime): string {
  const count = getEpisodeCount(anime);
  return spoken(
    cardLabel(anime),
    formatDisplay(anime.format),
    hasScore(anime) && `Puan ${anime.averageScore}`,
    count !== null && `${count} Bölüm`,
  );
}

/**
 * An episode row of the detail page: number, title, whether the episode can be played now, and the
 * action. `marks` are further states other rows add (each a word the row shows).
 */
export function episodeRowLabel(number: number, title: string, ready: boolean, marks: string[] = []): string {
  const numbered = `${number}. Bölüm`;
  return spoken(numbered, title !== numbered && title, ready ? 'Hazır' : 'Kaynak yok', ...marks, 'Oynat');
}

/** The bell: its name and, when the badge shows, the unread count it shows. */
export function bellLabel(badge: string | null): string {
  return badge ? `Bildirimler, ${badge} okunmamış` : 'Bildirimler';
}

/** A tab of the watch screen's episode strip: the number first, so that two equal titles read apart. */
export function episodeTabLabel(number: number, title: string): string {
  const numbered = `${number}. Bölüm`;
  return spoken(numbered, title !== numbered && title);
}
