// What the user's profile says about the shown anime: favourite, the custom lists, and where to resume.
import type { CustomList, ProfileAnimeRef, ProfileData } from '@/core/types';
import { entryFor, parseWatchHistory, type HistoryEntry } from '@/core/watchHistory';

/** A profile entry is the shown anime when it is a record with its `_id` or that `_id` as bare text. */
export function matchesAnime(entry: ProfileAnimeRef<unknown> | unknown, animeId: string): boolean {
  if (typeof entry === 'string') return entry === animeId;
  return entry !== null && typeof entry === 'object' && (entry as { _id?: unknown })._id === animeId;
}

export function inList(list: CustomList<unknown>, animeId: string): boolean {
  return Array.isArray(list.animes) && list.animes.some((entry) => matchesAnime(entry, animeId));
}

export interface UserMarks {
  /** undefined when the profile carries no favourites: the mark stays as it was */
  favorite?: boolean;
  /** undefined when the profile carries no lists */
  customLists?: CustomList[];
  /** The newest history entry for the anime. */
  resume: HistoryEntry | null;
}

function validLists(lists: unknown[]): CustomList[] {
  return lists.filter(
    (list): list is CustomList =>
      list !== null && typeof list === 'object' && typeof (list as CustomList)._id === 'string',
  );
}

export function readUserMarks(profile: ProfileData, animeId: string): UserMarks {
  const marks: UserMarks = { resume: null };
  if (Array.isArray(profile.favorites)) {
    marks.favorite = profile.favorites.some((entry) => matchesAnime(entry, animeId));
  }
  if (Array.isArray(profile.customLists)) marks.customLists = validLists(profile.customLists);
  marks.resume = entryFor(parseWatchHistory(profile.watchHistory), animeId);
  return marks;
}
