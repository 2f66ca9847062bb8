// Which series switches the detail page shows for an anime's `seasons`: seasons, films and OVAs each get
// a labelled line, and a series made only of plain seasons gets one unlabelled line. No React here.
import type { SeasonEntry } from '@/core/types';

export type SwitchGroup = 'seasons' | 'movies' | 'ovas';

export interface SwitchLine {
  key: SwitchGroup | 'all';
  /** null for the unlabelled line */
  label: string | null;
  entries: SeasonEntry[];
}

const GROUP_LABELS: Record<SwitchGroup, string> = {
  seasons: 'Sezonlar',
  movies: 'Filmler',
  ovas: 'OVA & Özel Bölümler',
};

/** The group of an entry; a missing category is a season, an unknown one belongs to no group. */
export function groupOf(entry: SeasonEntry): SwitchGroup | null {
  const { category } = entry;
  if (category === undefined || category === null || category === 'seasons') return 'seasons';
  if (category === 'movies' || category === 'ovas') return category;
  return null;
}

/** Entries a tab can be made of: objects with an identifier; anything else in the list is ignored. */
export function usableEntries(seasons: unknown): SeasonEntry[] {
  if (!Array.isArray(seasons)) return [];
  return seasons.filter(
    (entry): entry is SeasonEntry =>
      entry !== null && typeof entry === 'object' && typeof entry._id === 'string' && entry._id !== '',
  );
}

/**
 * The lines of tabs, in page order. A series made only of films (or only of OVAs) shows its labelled
 * line alone: the unlabelled line would repeat the very same tabs under it.
 */
export function switchLines(seasons: unknown): SwitchLine[] {
  const entries = usableEntries(seasons);
  const groups: Record<SwitchGroup, SeasonEntry[]> = { seasons: [], movies: [], ovas: [] };
  for (const entry of entries) {
    const group = groupOf(entry);
    if (group) groups[group].push(entry);
  }
  const lines: SwitchLine[] = [];
  const seasonsOnly = groups.seasons.length === entries.length;
  if (groups.seasons.length > 0 && !seasonsOnly) {
    lines.push({ key: 'seasons', label: GROUP_LABELS.seasons, entries: groups.seasons });
  }
  for (const group of ['movies', 'ovas'] as const) {
    if (groups[group].length > 0)
      lines.push({ key: group, label: GROUP_LABELS[group], entries: groups[group] });
  }
  if (seasonsOnly && entries.length >= 2) lines.push({ key: 'all', label: null, entries });
  return lines;
}
