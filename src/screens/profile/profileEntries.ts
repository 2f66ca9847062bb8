import { upperCaseTurkish } from '@/app/titleCase';
import type { ResolveParams } from '@/app/navigation';
import type { ApiEnvelope } from '@/core/types';
import {
  continueOffer,
  entrySeconds,
  noReportedLengths,
  parseWatchHistory,
  type EpisodeLengthLookup,
} from '@/core/watchHistory';

import { resumeHistoryEntry } from '../shared/history/resumeParams';

// What the profile screen draws, read defensively from the assembled profile: replies may hold bare
// identifiers, nulls, or records missing any field, and none of that may crash a card.

export const UNKNOWN_TITLE = 'Bilinmeyen Anime';

export interface CardItem {
  id: string;
  title: string;
  cover: string | null;
}

export interface HistoryCard extends CardItem {
  episode: number;
  startAt: number;
  /** The line under the title: the episode the card opens, or "Baştan İzle". */
  subtitle: string;
}

export interface ListBlock {
  id: string;
  name: string;
  notificationsEnabled: boolean;
  cards: CardItem[];
}

type Loose = Record<string, unknown>;

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function isObject(value: unknown): value is Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `orijinal_ad`, else the slug with its hyphens as spaces, else "Bilinmeyen Anime". */
export function cardTitle(anime: Loose): string {
  const slug = nonEmptyText(anime.pagesite_slug);
  return nonEmptyText(anime.orijinal_ad) ?? (slug ? slug.replace(/-/g, ' ') : null) ?? UNKNOWN_TITLE;
}

export function cardCover(anime: Loose): string | null {
  return (
    nonEmptyText(anime.coverImage) ??
    nonEmptyText(anime.cover_image) ??
    nonEmptyText(anime.bannerImage) ??
    nonEmptyText(anime.banner_image)
  );
}

/**
 * One card per usable entry. A bare identifier (the backend leaves some entries unpopulated) still gets
 * a card, since it can be opened; entries with no identifier at all are skipped.
 */
export function toCard(entry: unknown): CardItem | null {
  if (typeof entry === 'string' && entry !== '') return { id: entry, title: UNKNOWN_TITLE, cover: null };
  if (!isObject(entry)) return null;
  const id = nonEmptyText(entry._id);
  return id ? { id, title: cardTitle(entry), cover: cardCover(entry) } : null;
}

export function animeCards(entries: unknown): CardItem[] {
  if (!Array.isArray(entries)) return [];
  return entries.map(toCard).filter((card): card is CardItem => card !== null);
}

/**
 * One card per usable history entry, as the history module reads them; an entry whose episode was
 * watched through opens the next one from its start, or the season from episode 1 after its last.
 */
export function historyCards(
  entries: unknown,
  reported: EpisodeLengthLookup = noReportedLengths,
): HistoryCard[] {
  return parseWatchHistory(entries).map((entry) => {
    const offer = continueOffer(entry, entrySeconds(entry, reported), null);
    return {
      id: entry.animeId,
      title: entry.title,
      cover: entry.cover,
      episode: offer.episode,
      startAt: offer.startAt,
      subtitle: offer.kind === 'restart' ? 'Baştan İzle' : `Bölüm ${offer.episode}`,
    };
  });
}

export function resumeParams(card: HistoryCard): ResolveParams {
  return resumeHistoryEntry(card.id, card.episode, card.title, card.startAt);
}

/** Lists without an identifier cannot be switched or deleted, so they are not shown. */
export function listBlocks(lists: unknown): ListBlock[] {
  if (!Array.isArray(lists)) return [];
  const blocks: ListBlock[] = [];
  for (const list of lists) {
    if (!isObject(list)) continue;
    const id = nonEmptyText(list._id);
    if (!id) continue;
    blocks.push({
      id,
      name: typeof list.name === 'string' ? list.name : '',
      notificationsEnabled: list.notificationsEnabled === true,
      cards: animeCards(list.animes),
    });
  }
  return blocks;
}

/** Missing counts as on, so the switch is also on while nothing has loaded. */
export function favoritesNotificationsOn(profile: { notifyOnFavorites?: unknown } | null): boolean {
  return profile?.notifyOnFavorites !== false;
}

/** Section titles are drawn in capitals by the Turkish rules (i to İ, ı to I), whatever the device's language. */
export const turkishUpper = upperCaseTurkish;

/** Why a switch's call did not succeed, for the log line. */
export function refusalReason(reply: ApiEnvelope | null | undefined): string {
  if (!reply) return 'no reply';
  return typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'success is not true';
}
