// The duplicate rule of the search results and the genre rankings: one row per series, the first one
// the backend sent. No React here.

interface SeriesFields {
  _id?: unknown;
  id?: unknown;
  comparable_base_slug?: unknown;
}

function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The series a list record belongs to: its `comparable_base_slug`, else its `id`, else its `_id`. The
 * page-site slug is deliberately not consulted here (the home page groups by it as well): search and
 * genre lists show what the backend matched and only fold records it has already tied together.
 */
export function seriesKeyOf(record: SeriesFields): string {
  return (
    nonEmptyText(record.comparable_base_slug) ?? nonEmptyText(record.id) ?? nonEmptyText(record._id) ?? ''
  );
}

/** Keeps the first record of each series, in the list's order. */
export function removeDuplicateSeries<T extends SeriesFields>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((record) => {
    const key = seriesKeyOf(record);
    // A record with nothing to compare by cannot be told to be a repeat.
    if (!key) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
