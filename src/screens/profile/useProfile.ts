import { useCallback, useEffect, useRef } from 'react';

import { useRefetchOnReturn } from '@/app/hooks/useRefetchOnReturn';
import { error as logError } from '@/core/log';
import {
  RefusedChange,
  useCreateList,
  useDeleteList,
  useFavoritesNotifySwitch,
  useListNotifySwitch,
  useProfileQuery,
} from '@/core/queries/profile';
import { useReportedLengths } from '@/core/queries/episodeLengths';
import type { ProfileData, User } from '@/core/types';
import type { EpisodeLengthLookup } from '@/core/watchHistory';

import { refusalReason } from './profileEntries';

export interface ProfileState {
  profile: ProfileData | null;
  /** The episode lengths the player measured on this device, for the history cards. */
  reportedLengths: EpisodeLengthLookup;
  loading: boolean;
  fetchProfile: () => void;
  toggleFavoritesNotifications: (enabled: boolean) => void;
  toggleListNotifications: (listId: string, enabled: boolean) => void;
  /** Resolves true when the backend created the list (the profile is then read again). */
  createList: (name: string) => Promise<boolean>;
  creating: boolean;
  deleteList: (listId: string) => void;
  deleting: boolean;
}

const reasonOf = (failure: unknown) => refusalReason(failure instanceof RefusedChange ? failure.reply : null);

/**
 * The profile shown on the profile screen: the cached answer at once, read again whenever the screen
 * comes into view and for every user. Changes made here or on a detail page update that one answer,
 * so what changed meanwhile is what shows on return.
 */
export function useProfile(user: User | null): ProfileState {
  const userId = user?._id ?? null;
  const query = useProfileQuery(userId);
  const { refetch } = query;
  const reportedLengths = useReportedLengths(!!userId);
  useRefetchOnReturn(refetch, !!userId);
  // A new name or avatar in the session is a new user record: the profile is read for it again.
  const readFor = useRef(user);
  useEffect(() => {
    if (readFor.current === user) return;
    readFor.current = user;
    if (user) void refetch();
  }, [refetch, user]);
  const favoritesSwitch = useFavoritesNotifySwitch(userId);
  const listSwitch = useListNotifySwitch(userId);
  const creator = useCreateList(userId);
  const deleter = useDeleteList(userId);

  const fetchProfile = useCallback(() => {
    if (userId) void refetch();
  }, [refetch, userId]);

  const { mutate: switchFavorites } = favoritesSwitch;
  const toggleFavoritesNotifications = useCallback(
    (enabled: boolean) =>
      switchFavorites(enabled, {
        onError: (failure) => logError('Error toggling favorites notifications:', reasonOf(failure)),
      }),
    [switchFavorites],
  );

  const { mutate: switchList } = listSwitch;
  const toggleListNotifications = useCallback(
    (listId: string, enabled: boolean) =>
      switchList(
        { listId, enabled },
        { onError: (failure) => logError('Error toggling list notifications:', reasonOf(failure)) },
      ),
    [switchList],
  );

  // Set at the tap itself: a second tap in the same frame finds them before the busy state renders.
  const creatingNow = useRef(false);
  const deletingNow = useRef(false);

  const { mutateAsync: create, isPending: creating } = creator;
  const createList = useCallback(
    async (name: string) => {
      // A second "Oluştur" before the first reply would make the list twice.
      if (creatingNow.current) return false;
      creatingNow.current = true;
      try {
        await create(name);
        return true;
      } catch {
        return false;
      } finally {
        creatingNow.current = false;
      }
    },
    [create],
  );

  const { mutate: remove, isPending: deleting } = deleter;
  const deleteList = useCallback(
    (listId: string) => {
      // One delete at a time: a second tap on the trash would send the same delete again.
      if (deletingNow.current) return;
      deletingNow.current = true;
      remove(listId, {
        onSettled: () => {
          deletingNow.current = false;
        },
      });
    },
    [remove],
  );

  return {
    profile: userId ? (query.data ?? null) : null,
    reportedLengths,
    loading: query.isFetching,
    fetchProfile,
    toggleFavoritesNotifications,
    toggleListNotifications,
    createList,
    creating,
    deleteList,
    deleting,
  };
}
