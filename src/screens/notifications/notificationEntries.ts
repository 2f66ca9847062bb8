import type { NotificationAnime } from '@/core/types';

// The inbox's records as the screen keeps them, read defensively from whatever the backend sent.

export interface InboxEntry {
  _id: string;
  title: string;
  message: string;
  createdAt: unknown;
  isRead: boolean;
  /** Handed to the detail screen unchanged; only records with an identifier can be opened. */
  anime: NotificationAnime | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's `data` as cards; entries without an identifier cannot be marked and are dropped. */
export function inboxEntries(data: unknown): InboxEntry[] {
  if (!Array.isArray(data)) return [];
  const entries: InboxEntry[] = [];
  for (const record of data) {
    if (!isObject(record) || typeof record._id !== 'string' || record._id === '') continue;
    const anime = record.anime;
    entries.push({
      _id: record._id,
      title: text(record.title),
      message: text(record.message),
      createdAt: record.createdAt,
      // Anything but true is unread, a missing mark included.
      isRead: record.isRead === true,
      anime:
        isObject(anime) && typeof anime._id === 'string' && anime._id !== ''
          ? (anime as NotificationAnime)
          : null,
    });
  }
  return entries;
}

export function coverOf(entry: InboxEntry): string | null {
  const cover = entry.anime?.coverImage;
  return typeof cover === 'string' && cover !== '' ? cover : null;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat('tr-TR', {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      ...(timeZone ? { timeZone } : {}),
    });
    formatters.set(key, found);
  }
  return found;
}

/**
 * "5 Ara 09:07" in the device's time zone (a zone can be given for tests). A time that cannot be read
 * gives the empty text, so the card shows no time line rather than "Invalid Date".
 */
export function notificationTime(createdAt: unknown, timeZone?: string): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  if (typeof createdAt === 'string' && createdAt.trim() === '') return '';
  const when = new Date(createdAt);
  if (Number.isNaN(when.getTime())) return '';
  return formatter(timeZone).format(when);
}
