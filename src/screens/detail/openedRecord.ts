import type { AnimeRouteRecord } from '../../app/navigation';

type Kind = 'string' | 'number' | 'array';

// Members the page reads, with the type it reads them as. Callers hand over records in their own
// shapes (an AI result carries `title` and `coverImage` as objects, a notification's anime may carry
// anything); a member of another type is dropped here, and the detail reply fills it in.
const MEMBER_KINDS: Record<string, Kind> = {
  title: 'string',
  romajiTitle: 'string',
  anime_title: 'string',
  orijinal_ad: 'string',
  coverImage: 'string',
  cover_image: 'string',
  bannerImage: 'string',
  banner_image: 'string',
  description: 'string',
  status: 'string',
  format: 'string',
  category: 'string',
  pagesite_url: 'string',
  pagesite_slug: 'string',
  comparable_base_slug: 'string',
  averageScore: 'number',
  average_score: 'number',
  seasonYear: 'number',
  season_year: 'number',
  totalEpisodes: 'number',
  total_episodes: 'number',
  anilist_id: 'number',
  genres: 'array',
  enrichedGenres: 'array',
  seasons: 'array',
  streamingEpisodes: 'array',
};

function hasKind(value: unknown, kind: Kind): boolean {
  if (kind === 'array') return Array.isArray(value);
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'string';
}

/** The opened record with every member the page reads either of its expected type or absent. */
export function sanitizeOpenedRecord(opened: AnimeRouteRecord): AnimeRouteRecord {
  const record: Record<string, unknown> = { ...opened };
  for (const [member, kind] of Object.entries(MEMBER_KINDS)) {
    if (record[member] != null && !hasKind(record[member], kind)) delete record[member];
  }
  return record as unknown as AnimeRouteRecord;
}
