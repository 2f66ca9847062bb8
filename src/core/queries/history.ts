import { useQuery } from '@tanstack/react-query';

import { addToHistory } from '../backendClient';
import { getWatchHistory } from '../profileData';
import type { ProfileData } from '../types';
import { NoAnswer, queryClient, userKey } from './client';
import { isSameAnime, profileKey } from './profile';

export function historyKey(userId: string) {
  return userKey(userId, 'history');
}

async function readHistory(): Promise<unknown[]> {
  const entries = await getWatchHistory();
  // null is a failed read: the positions already known stay.
  if (entries === null) throw new NoAnswer('watch history');
  return entries;
}

/**
 * The signed-in user's watch history as the backend keeps it (positions, no pictures), for the watch
 * screen. In memory only: the profile, which carries the same history, is what is kept between starts.
 */
export function useWatchHistoryQuery(userId: string | null) {
  return useQuery(
    { queryKey: historyKey(userId ?? ''), queryFn: readHistory, enabled: !!userId },
    queryClient,
  );
}

const entryAnime = (entry: unknown) =>
  entry !== null && typeof entry === 'object' ? (entry as { anime?: unknown }).anime : undefined;

/** The history with `animeId` at `episode` and `seconds`, first (the backend keeps one entry per anime). */
function withPosition<T>(entries: T[], animeId: string, episode: number, seconds: number, added?: T): T[] {
  const at = entries.findIndex((entry) => isSameAnime(entryAnime(entry), animeId));
  const moved = at === -1 ? added : { ...entries[at], episode, currentTime: seconds };
  if (moved === undefined) return entries;
  return [moved, ...entries.filter((_, index) => index !== at)];
}

/**
 * Saves a watch position. Once the backend has taken it, the history and the profile held in memory
 * show it (the detail page's resume, home's continue row) before their next read confirms it.
 */
export async function saveWatchPosition(
  userId: string | null,
  animeId: string,
  episode: number,
  seconds: number,
): Promise<void> {
  const saved = await addToHistory(animeId, episode, seconds);
  if (!saved || !userId) return;
  queryClient.setQueryData<unknown[]>(historyKey(userId), (entries) =>
    entries
      ? withPosition(entries, animeId, episode, seconds, { anime: animeId, episode, currentTime: seconds })
      : entries,
  );
  queryClient.setQueryData<ProfileData>(profileKey(userId), (profile) =>
    profile?.watchHistory
      ? { ...profile, watchHistory: withPosition(profile.watchHistory, animeId, episode, seconds) }
      : profile,
  );
}
