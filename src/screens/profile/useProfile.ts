import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useLatestRequest } from '../../app/hooks/useLatestRequest';

import {
  createCustomList,
  deleteCustomList,
  toggleFavoritesNotificationsApi,
  toggleListNotificationsApi,
} from '../../core/backendClient';
import { error as logError } from '../../core/log';
import { episodeLengthLookup } from '../../core/episodeLengths';
import { getProfileData } from '../../core/profileData';
import { noReportedLengths, type EpisodeLengthLookup } from '../../core/watchHistory';
import type { ProfileData, User } from '../../core/types';
import { refusalReason } from './profileEntries';

export interface ProfileState {
  profile: ProfileData | null;
  /** The episode lengths the player measured on this device, for the history cards. */
  reportedLengths: EpisodeLengthLookup;
  loading: boolean;
  fetchProfile: () => void;
  toggleFavoritesNotifications: (enabled: boolean) => void;
  toggleListNotifications: (listId: string, enabled: boolean) => void;
  /** Resolves true when the backend created the list (the profile is then reloaded). */
  createList: (name: string) => Promise<boolean>;
  creating: boolean;
  deleteList: (listId: string) => void;
  deleting: boolean;
}

function isProfile(value: unknown): value is ProfileData {
  return value !== null && typeof value === 'object' && (value as ProfileData).success === true;
}

// Stands in for a profile that has not loaded yet when a switch is moved before it arrives.
const EMPTY_PROFILE: ProfileData = { success: true };

/**
 * The profile shown on the profile screen. It is fetched whole whenever the screen comes into view and
 * on every change of the session's user record; the newest fetch wins, and a reply to an older one is
 * dropped, so what a detail page changed meanwhile is what shows on return.
 */
export function useProfile(user: User | null): ProfileState {
  const [profile, setProfile] = useState<ProfileData | null>(null);
  const [reportedLengths, setReportedLengths] = useState<EpisodeLengthLookup>(() => noReportedLengths);
  const fetching = useLatestRequest('[ProfileScreen] Failed to load profile:', !!user);
  const favoritesSwitch = useLatestRequest('Error toggling favorites notifications:');
  const listSwitch = useLatestRequest('Error toggling list notifications:');
  const creator = useLatestRequest('[ProfileScreen] Error:');
  const deleter = useLatestRequest('[ProfileScreen] Error:');
  const runFetch = fetching.run;

  const fetchProfile = useCallback(() => {
    if (!user) return;
    void runFetch(async (keep) => {
      const [data, reported] = await keep(Promise.all([getProfileData(), episodeLengthLookup()]));
      if (!isProfile(data)) return;
      setReportedLengths(() => reported);
      setProfile(data);
    });
  }, [runFetch, user]);

  useFocusEffect(fetchProfile);

  const toggleFavoritesNotifications = useCallback(
    (enabled: boolean) => {
      const write = (value: boolean) =>
        setProfile((current) => ({ ...(current ?? EMPTY_PROFILE), notifyOnFavorites: value }));
      write(enabled);
      // The newest move of the switch is the one that counts; an older refusal does not undo it.
      void favoritesSwitch.run(async (keep) => {
        const reply = await keep(toggleFavoritesNotificationsApi(enabled));
        if (reply?.success !== true) {
          logError('Error toggling favorites notifications:', refusalReason(reply));
          write(!enabled);
        }
      });
    },
    [favoritesSwitch],
  );

  const toggleListNotifications = useCallback(
    (listId: string, enabled: boolean) => {
      setProfile((current) =>
        current && Array.isArray(current.customLists)
          ? {
              ...current,
              customLists: current.customLists.map((list) =>
                list && list._id === listId ? { ...list, notificationsEnabled: enabled } : list,
              ),
            }
          : current,
      );
      // A refusal reloads every list from the backend, so the newest reply alone decides.
      void listSwitch.run(async (keep) => {
        const reply = await keep(toggleListNotificationsApi(listId, enabled));
        if (reply?.success !== true) {
          logError('Error toggling list notifications:', refusalReason(reply));
          fetchProfile();
        }
      });
    },
    [fetchProfile, listSwitch],
  );

  const createList = useCallback(
    async (name: string) => {
      // A second "Oluştur" before the first reply would make the list twice.
      if (creator.busyRef.current) return false;
      let created = false;
      await creator.run(async (keep) => {
        if (!(await keep(createCustomList(name)))) return;
        created = true;
        fetchProfile();
      });
      return created;
    },
    [creator, fetchProfile],
  );

  const deleteList = useCallback(
    (listId: string) => {
      // One delete at a time: a second tap on the trash would send the same delete again.
      if (deleter.busyRef.current) return;
      void deleter.run(async (keep) => {
        if (await keep(deleteCustomList(listId))) fetchProfile();
      });
    },
    [deleter, fetchProfile],
  );

  return {
    profile,
    reportedLengths,
    loading: fetching.busy,
    fetchProfile,
    toggleFavoritesNotifications,
    toggleListNotifications,
    createList,
    creating: creator.busy,
    deleteList,
    deleting: deleter.busy,
  };
}
