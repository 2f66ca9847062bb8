// Pure rules of the AI assistant: what a recommended record shows on its card, what a reply leads to,
// and the prompt's length limit. Records arrive as the recommender sends them, unenriched and loosely
// shaped (AniList-style objects beside the backend's own fields), so every member is checked. No React.
import type { AiRecommendation, ApiEnvelope } from '@/core/types';

export const PROMPT_MAX_LENGTH = 200;

export const SUGGESTION_CHIPS = [
  'Karanlık fantastik ve kılıç dövüşü',
  'Komik ve romantik lise animesi',
  'Gözyaşlarına boğacak dram',
  'Efsanevi dövüş sahneleri olan shounen',
] as const;

export const UNKNOWN_TITLE = 'Bilinmeyen Anime';

export interface AiCardContent {
  picture: string | null;
  title: string;
  genres: string;
  score: string;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** What one card shows: `coverImage.large` or `cover_image`; `title.romaji`, a text `title`, then the plain names. */
export function aiCardContent(record: AiRecommendation): AiCardContent {
  const title =
    text(member(record.title, 'romaji')) ??
    text(record.title) ??
    text(record.anime_title) ??
    text(record.orijinal_ad) ??
    UNKNOWN_TITLE;
  const genres = Array.isArray(record.genres)
    ? record.genres.filter((genre): genre is string => typeof genre === 'string').join(', ')
    : '';
  const score = record.averageScore;
  return {
    picture: text(member(record.coverImage, 'large')) ?? text(record.cover_image),
    title,
    genres,
    score: typeof score === 'number' && Number.isFinite(score) && score !== 0 ? String(score) : '?',
  };
}

export interface AiOutcome {
  results: AiRecommendation[];
  alert: { title: string; message: string } | null;
}

/** The grid and the dialog a reply leads to. A `data` that is not a list counts as no records. */
export function aiOutcome(reply: ApiEnvelope<unknown> | null | undefined): AiOutcome {
  if (reply?.success === true) {
    const data: unknown = reply.data;
    const results = Array.isArray(data)
      ? data.filter((r): r is AiRecommendation => r !== null && typeof r === 'object' && !Array.isArray(r))
      : [];
    if (results.length > 0) return { results, alert: null };
    return {
      results,
      alert: { title: 'Sonuç Yok', message: 'İsteğinize uygun bir anime veritabanımızda bulunamadı.' },
    };
  }
  return { results: [], alert: { title: 'Hata', message: text(reply?.error) ?? 'Öneriler alınamadı.' } };
}

/** Keeps at most 200 characters (UTF-16 units, as the field counts them) without splitting a surrogate pair. */
export function clampPrompt(value: string): string {
  if (value.length <= PROMPT_MAX_LENGTH) return value;
  const cut = value.slice(0, PROMPT_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The route record a card opens: the record unchanged, when it names an anime at all. */
export function aiDetailRecord(record: AiRecommendation): (AiRecommendation & { _id: string }) | null {
  return text(record._id) ? (record as AiRecommendation & { _id: string }) : null;
}
