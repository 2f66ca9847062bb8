// What the user's profile says about the shown anime: favourite, the custom lists, and where to resume.
import type { CustomList, ProfileAnimeRef, ProfileData, WatchHistoryEntry } from '../../core/types';

/** A profile entry is the shown anime when it is a record with its `_id` or that `_id` as bare text. */
export function matchesAnime(entry: ProfileAnimeRef<unknown> | unknown, animeId: string): boolean {
  if (typeof entry === 'string') return entry === animeId;
  return entry !== null && typeof entry === 'object' && (entry as { _id?: unknown })._id === animeId;
}

export function inList(list: CustomList<unknown>, animeId: string): boolean {
  return Array.isArray(list.animes) && list.animes.some((entry) => matchesAnime(entry, animeId));
}

export interface ResumeEntry {
  episode: number;
  currentTime: number;
}

export interface UserMarks {
  /** undefined when the profile carries no favourites: the mark stays as it was */
  favorite?: boolean;
  /** undefined when the profile carries no lists */
  customLists?: CustomList[];
  resume: ResumeEntry | null;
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
  const history = Array.isArray(profile.watchHistory) ? profile.watchHistory : [];
  const entry: WatchHistoryEntry<unknown> | null | undefined = history.find(
    (item) => !!item && matchesAnime(item.anime, animeId),
  );
  // An entry without a usable episode number cannot be resumed; the button then starts from the top.
  if (entry && Number.isFinite(entry.episode) && entry.episode > 0) {
    const time = Number(entry.currentTime);
    marks.resume = { episode: entry.episode, currentTime: Number.isFinite(time) && time > 0 ? time : 0 };
  }
  return marks;
}
