// The "İzlemeye Devam Et" row: one card per watch-history entry, read defensively from the assembled
// profile (entries may hold bare identifiers, nulls or records missing any field).
import type { ResolveParams } from '../../app/navigation';
import { resumeHistoryEntry } from '../shared/history/resumeParams';

export const CONTINUE_ROW_LIMIT = 10;
const UNKNOWN_TITLE = 'Bilinmeyen Anime';
// The history keeps a position but not the episode's length; a TV episode runs about 24 minutes,
// which is what the progress line measures against.
export const TYPICAL_EPISODE_SECONDS = 24 * 60;

export interface ContinueCard {
  animeId: string;
  title: string;
  cover: string | null;
  episode: number;
  startAt: number;
  /** Share of the episode watched, 0 to 1; null when no position is saved. */
  progress: number | null;
}

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

function titleOf(anime: Loose): string {
  const slug = text(anime.pagesite_slug);
  return (
    text(anime.title) ??
    text(anime.anime_title) ??
    text(anime.orijinal_ad) ??
    (slug ? slug.replace(/-/g, ' ') : null) ??
    UNKNOWN_TITLE
  );
}

function coverOf(anime: Loose): string | null {
  return (
    text(anime.coverImage) ?? text(anime.cover_image) ?? text(anime.bannerImage) ?? text(anime.banner_image)
  );
}

function toCard(entry: unknown): ContinueCard | null {
  if (!isObject(entry)) return null;
  const anime = typeof entry.anime === 'string' ? { _id: entry.anime } : entry.anime;
  if (!isObject(anime)) return null;
  const animeId = text(anime._id);
  const episode = entry.episode;
  if (!animeId || typeof episode !== 'number' || !Number.isFinite(episode)) return null;
  const time = entry.currentTime;
  const startAt = typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 0;
  return {
    animeId,
    title: titleOf(anime),
    cover: coverOf(anime),
    episode,
    startAt,
    progress: startAt > 0 ? Math.min(1, startAt / TYPICAL_EPISODE_SECONDS) : null,
  };
}

function updatedAt(entry: unknown): number {
  return isObject(entry) && typeof entry.updatedAt === 'string' ? Date.parse(entry.updatedAt) : Number.NaN;
}

/**
 * Newest first, at most ten. The backend already sends the newest first; when every entry carries its
 * time that order is checked, otherwise the reply's order stands.
 */
export function continueCards(watchHistory: unknown): ContinueCard[] {
  if (!Array.isArray(watchHistory)) return [];
  let entries = watchHistory;
  if (entries.every((entry) => Number.isFinite(updatedAt(entry)))) {
    entries = [...entries].sort((a, b) => updatedAt(b) - updatedAt(a));
  }
  const cards: ContinueCard[] = [];
  for (const entry of entries) {
    const card = toCard(entry);
    if (card) cards.push(card);
    if (cards.length === CONTINUE_ROW_LIMIT) break;
  }
  return cards;
}

/** The resolver for the card's episode at its saved position, as the profile's history cards open it. */
export function continueParams(card: ContinueCard): ResolveParams {
  return resumeHistoryEntry(card.animeId, card.episode, card.title, card.startAt);
}
