import type { AnimeRouteRecord } from '@/app/navigation';
import { sanitizeRecord } from '@/core/records';
import type { AnimeRecord } from '@/core/types';

type Kind = 'string' | 'number' | 'array';

// Callers hand over records in their own shapes (an AI result carries `title` and `coverImage` as
// objects, a notification's anime may carry anything). The backend's own members are checked as the
// client checks every reply; the merged members the page reads are checked here. A member of another
// type is dropped, and the detail reply fills it in.
const ENRICHED_KINDS: Record<string, Kind> = {
  title: 'string',
  romajiTitle: 'string',
  coverImage: 'string',
  bannerImage: 'string',
  category: 'string',
  averageScore: 'number',
  seasonYear: 'number',
  totalEpisodes: 'number',
  enrichedGenres: 'array',
  streamingEpisodes: 'array',
};

function hasKind(value: unknown, kind: Kind): boolean {
  if (kind === 'array') return Array.isArray(value);
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'string';
}

/** The opened record with every member the page reads either of its expected type or absent. */
export function sanitizeOpenedRecord(opened: AnimeRouteRecord): AnimeRouteRecord {
  const record: Record<string, unknown> = { ...sanitizeRecord(opened as unknown as AnimeRecord) };
  for (const [member, kind] of Object.entries(ENRICHED_KINDS)) {
    if (record[member] != null && !hasKind(record[member], kind)) delete record[member];
  }
  return record as unknown as AnimeRouteRecord;
}
