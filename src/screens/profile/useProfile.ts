import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createCustomList,
  deleteCustomList,
  toggleFavoritesNotificationsApi,
  toggleListNotificationsApi,
} from '../../core/backendClient';
import { describeFailure, error as logError } from '../../core/log';
import { getProfileData } from '../../core/profileData';
import type { ProfileData, User } from '../../core/types';
import { refusalReason } from './profileEntries';

export interface ProfileState {
  profile: ProfileData | null;
  loading: boolean;
  fetchProfile: () => Promise<void>;
  toggleFavoritesNotifications: (enabled: boolean) => Promise<void>;
  toggleListNotifications: (listId: string, enabled: boolean) => Promise<void>;
  /** Resolves true when the backend created the list (the profile is then reloaded). */
  createList: (name: string) => Promise<boolean>;
  deleteList: (listId: string) => Promise<void>;
}

function isProfile(value: unknown): value is ProfileData {
  return value !== null && typeof value === 'object' && (value as ProfileData).success === true;
}

// Stands in for a profile that has not loaded yet when a switch is moved before it arrives.
const EMPTY_PROFILE: ProfileData = { success: true };

/**
 * The profile shown on the profile screen. It is fetched whole on every change of the session's user
 * record; fetches may overlap, each successful one replaces what is shown, and loading lasts until the
 * last running one ends.
 */
export function useProfile(user: User | null): ProfileState {
  const [profile, setProfile] = useState<ProfileData | null>(null);
  const [loading, setLoading] = useState(true);
  const running = useRef(0);

  const fetchProfile = useCallback(async () => {
    if (!user) return;
    running.current += 1;
    setLoading(true);
    try {
      const data = await getProfileData();
      if (isProfile(data)) setProfile(data);
    } catch (failure) {
      logError('[ProfileScreen] Failed to load profile:', describeFailure(failure));
    } finally {
      running.current -= 1;
      if (running.current === 0) setLoading(false);
    }
  }, [user]);

  useEffect(() => {
    // A new user record must turn the sections into spinners at once; that one update is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchProfile();
  }, [fetchProfile]);

  const toggleFavoritesNotifications = useCallback(async (enabled: boolean) => {
    const write = (value: boolean) =>
      setProfile((current) => ({ ...(current ?? EMPTY_PROFILE), notifyOnFavorites: value }));
    write(enabled);
    const reply = await toggleFavoritesNotificationsApi(enabled);
    if (reply?.success !== true) {
      logError('Error toggling favorites notifications:', refusalReason(reply));
      write(!enabled);
    }
  }, []);

  const toggleListNotifications = useCallback(
    async (listId: string, enabled: boolean) => {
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
      const reply = await toggleListNotificationsApi(listId, enabled);
      if (reply?.success !== true) {
        logError('Error toggling list notifications:', refusalReason(reply));
        // The backend's state of every list comes back with the whole profile.
        void fetchProfile();
      }
    },
    [fetchProfile],
  );

  const createList = useCallback(
    async (name: string) => {
      const reply = await createCustomList(name);
      if (!reply) return false;
      void fetchProfile();
      return true;
    },
    [fetchProfile],
  );

  const deleteList = useCallback(
    async (listId: string) => {
      if (await deleteCustomList(listId)) void fetchProfile();
    },
    [fetchProfile],
  );

  return {
    profile,
    loading,
    fetchProfile,
    toggleFavoritesNotifications,
    toggleListNotifications,
    createList,
    deleteList,
  };
}
