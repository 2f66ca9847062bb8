import { useMutation, useQuery } from '@tanstack/react-query';

import {
  createCustomList,
  deleteCustomList,
  toggleAnimeInList,
  toggleFavorite,
  toggleFavoritesNotificationsApi,
  toggleListNotificationsApi,
  updateAvatar,
} from '../backendClient';
import { getProfileData } from '../profileData';
import type { ApiEnvelope, CustomList, ProfileData } from '../types';
import { NoAnswer, queryClient, userKey } from './client';

export function profileKey(userId: string) {
  return userKey(userId, 'profile');
}

async function readProfile(): Promise<ProfileData> {
  const profile = await getProfileData();
  // null is every failure of the read (no token, refused, offline): what is shown stays.
  if (!profile || profile.success !== true) throw new NoAnswer('profile');
  return profile;
}

/** The signed-in user's profile, read again by every screen that shows it and kept between starts. */
export function useProfileQuery(userId: string | null, enabled = true) {
  return useQuery(
    {
      queryKey: profileKey(userId ?? ''),
      queryFn: readProfile,
      enabled: enabled && !!userId,
      meta: { persist: true },
    },
    queryClient,
  );
}

/** An entry of favourites or of a list is an anime when it is its record or its `_id` as bare text. */
export function isSameAnime(entry: unknown, animeId: string): boolean {
  if (typeof entry === 'string') return entry === animeId;
  return entry !== null && typeof entry === 'object' && (entry as { _id?: unknown })._id === animeId;
}

interface ProfileChange {
  before: ProfileData | undefined;
  /** A read had been on its way: it was dropped, so the profile is read once more when the change ends. */
  droppedRead: boolean;
}

/**
 * The first step of every change the viewer makes to the profile: a read that started before it would
 * bring back the state from before the change, so it is dropped; the change shows at once.
 */
async function beginProfileChange(
  userId: string,
  update: (profile: ProfileData) => ProfileData,
): Promise<ProfileChange> {
  const key = profileKey(userId);
  const before = queryClient.getQueryData<ProfileData>(key);
  const droppedRead = queryClient.isFetching({ queryKey: key }) > 0;
  // Shown at once; `update` gives the same result when applied twice, since the dropped read puts
  // back the profile it started from and the change goes on top of that again.
  if (before) queryClient.setQueryData<ProfileData>(key, update(before));
  await queryClient.cancelQueries({ queryKey: key });
  const now = queryClient.getQueryData<ProfileData>(key);
  if (now) queryClient.setQueryData<ProfileData>(key, update(now));
  return { before, droppedRead };
}

function undoProfileChange(userId: string, change: ProfileChange | undefined) {
  if (change?.before) queryClient.setQueryData(profileKey(userId), change.before);
}

function endProfileChange(userId: string, change: ProfileChange | undefined, reread: boolean) {
  if (reread || change?.droppedRead) void queryClient.invalidateQueries({ queryKey: profileKey(userId) });
}

function writeProfile(userId: string, update: (profile: ProfileData) => ProfileData) {
  const key = profileKey(userId);
  const held = queryClient.getQueryData<ProfileData>(key);
  if (held) queryClient.setQueryData<ProfileData>(key, update(held));
}

function succeeded<T extends ApiEnvelope>(reply: T | null, what: string): T {
  if (reply?.success !== true) throw new NoAnswer(what);
  return reply;
}

function withFavorite(profile: ProfileData, anime: { _id: string }, on: boolean): ProfileData {
  const rest = (profile.favorites ?? []).filter((entry) => !isSameAnime(entry, anime._id));
  return { ...profile, favorites: on ? [...rest, anime as never] : rest };
}

interface FavoriteChange {
  anime: { _id: string };
  /** The mark the viewer asked for. */
  on: boolean;
}

/** The favourite toggle; the backend's `isFavorite` is the state kept, a failure puts the old one back. */
export function useFavoriteToggle(userId: string | null) {
  return useMutation(
    {
      mutationFn: async ({ anime }: FavoriteChange) => {
        const reply = succeeded(await toggleFavorite(anime._id), 'toggleFavorite');
        if (typeof reply.isFavorite !== 'boolean') throw new NoAnswer('toggleFavorite');
        return reply.isFavorite;
      },
      onMutate: ({ anime, on }) =>
        userId ? beginProfileChange(userId, (profile) => withFavorite(profile, anime, on)) : undefined,
      onSuccess: (isFavorite, { anime }) => {
        if (userId) writeProfile(userId, (profile) => withFavorite(profile, anime, isFavorite));
      },
      onError: (_failure, _change, change) => {
        if (userId) undoProfileChange(userId, change);
      },
      onSettled: (_result, _failure, _change, change) => {
        if (userId) endProfileChange(userId, change, false);
      },
    },
    queryClient,
  );
}

function withListMember(lists: CustomList<unknown>[], listId: string, anime: { _id: string }, on: boolean) {
  return lists.map((list) => {
    if (!list || list._id !== listId) return list;
    const rest = (Array.isArray(list.animes) ? list.animes : []).filter(
      (entry) => !isSameAnime(entry, anime._id),
    );
    return { ...list, animes: on ? [...rest, anime] : rest };
  });
}

function holds(profile: ProfileData | undefined, listId: string, animeId: string): boolean {
  const list = profile?.customLists?.find((entry) => entry?._id === listId);
  return !!list && Array.isArray(list.animes) && list.animes.some((entry) => isSameAnime(entry, animeId));
}

/** Adding the shown anime to a list or taking it out; the reply's lists are the ones kept. */
export function useListToggle(userId: string | null) {
  return useMutation(
    {
      // One list change at a time, in the order tapped: the reply to the last one is what stays.
      scope: { id: 'profile-lists' },
      mutationFn: async ({ listId, anime }: { listId: string; anime: { _id: string } }) => {
        const reply = succeeded(await toggleAnimeInList(listId, anime._id), 'toggleAnimeInList');
        if (!Array.isArray(reply.customLists)) throw new NoAnswer('toggleAnimeInList');
        return reply.customLists;
      },
      onMutate: ({ listId, anime }) => {
        if (!userId) return undefined;
        const on = !holds(queryClient.getQueryData(profileKey(userId)), listId, anime._id);
        return beginProfileChange(userId, (profile) =>
          Array.isArray(profile.customLists)
            ? { ...profile, customLists: withListMember(profile.customLists, listId, anime, on) as never }
            : profile,
        );
      },
      onSuccess: (customLists) => {
        if (userId) writeProfile(userId, (profile) => ({ ...profile, customLists }));
      },
      onError: (_failure, _change, change) => {
        if (userId) undoProfileChange(userId, change);
      },
      onSettled: (_result, _failure, _change, change) => {
        if (userId) endProfileChange(userId, change, false);
      },
    },
    queryClient,
  );
}

/** The favourites' notification switch. The reply is passed on for the screen's log line. */
export function useFavoritesNotifySwitch(userId: string | null) {
  return useMutation(
    {
      mutationFn: async (enabled: boolean) => {
        const reply = await toggleFavoritesNotificationsApi(enabled);
        if (reply?.success !== true) throw new RefusedChange(reply);
        return reply;
      },
      onMutate: (enabled) =>
        userId
          ? beginProfileChange(userId, (profile) => ({ ...profile, notifyOnFavorites: enabled }))
          : undefined,
      onError: (_failure, enabled) => {
        // A newer move of the switch is the one that counts: an older refusal does not undo it.
        if (userId) {
          writeProfile(userId, (profile) =>
            profile.notifyOnFavorites === enabled ? { ...profile, notifyOnFavorites: !enabled } : profile,
          );
        }
      },
      onSettled: (_result, _failure, _enabled, change) => {
        if (userId) endProfileChange(userId, change, false);
      },
    },
    queryClient,
  );
}

/** A list's notification switch; a refusal reads every list back from the backend. */
export function useListNotifySwitch(userId: string | null) {
  return useMutation(
    {
      mutationFn: async ({ listId, enabled }: { listId: string; enabled: boolean }) => {
        const reply = await toggleListNotificationsApi(listId, enabled);
        if (reply?.success !== true) throw new RefusedChange(reply);
        return reply;
      },
      onMutate: ({ listId, enabled }) =>
        userId
          ? beginProfileChange(userId, (profile) =>
              Array.isArray(profile.customLists)
                ? {
                    ...profile,
                    customLists: profile.customLists.map((list) =>
                      list && list._id === listId ? { ...list, notificationsEnabled: enabled } : list,
                    ),
                  }
                : profile,
            )
          : undefined,
      onSettled: (_result, failure, _change, change) => {
        if (userId) endProfileChange(userId, change, !!failure);
      },
    },
    queryClient,
  );
}

/** A refused switch: carries the reply (or null) so the screen can log why. */
export class RefusedChange extends Error {
  constructor(readonly reply: ApiEnvelope | null) {
    super('refused');
  }
}

/** Changes whose result is the profile as the backend has it afterwards: it is read again. */
function useProfileRewrite<V>(
  userId: string | null,
  send: (value: V) => Promise<ApiEnvelope | null>,
  what: string,
) {
  return useMutation(
    {
      mutationFn: async (value: V) => succeeded(await send(value), what),
      onSuccess: () => {
        if (userId) void queryClient.invalidateQueries({ queryKey: profileKey(userId) });
      },
    },
    queryClient,
  );
}

export const useCreateList = (userId: string | null) =>
  useProfileRewrite(userId, createCustomList, 'createCustomList');
export const useDeleteList = (userId: string | null) =>
  useProfileRewrite(userId, deleteCustomList, 'deleteCustomList');
export const useAvatarSave = (userId: string | null) =>
  useProfileRewrite(userId, updateAvatar, 'updateAvatar');
