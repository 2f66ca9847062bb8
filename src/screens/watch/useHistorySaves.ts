import { useEffect, type RefObject } from 'react';
import { AppState } from 'react-native';

import { saveWatchPosition } from '@/core/queries/history';
import { useAuth } from '@/core/session';

import { HISTORY_SAVE_INTERVAL_MS, savablePosition } from './historyPosition';

/**
 * Keeps the watch position in the history: every 15 s while the screen is shown, when the app goes to the
 * background (Android gives no grace period after that, and the process may be killed there), and once
 * more on leaving. Each save reads the newest position at the moment it runs.
 */
export function useHistorySaves(animeId: string, episodeNumber: number, position: RefObject<number>) {
  const userId = useAuth().user?._id ?? null;
  // The screen shows one episode for its whole life, so these never change while it is shown.
  useEffect(() => {
    const save = () => {
      const seconds = savablePosition(position.current);
      if (seconds !== null) void saveWatchPosition(userId, animeId, episodeNumber, seconds);
    };
    const timer = setInterval(save, HISTORY_SAVE_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') save();
    });
    return () => {
      save();
      clearInterval(timer);
      subscription.remove();
    };
  }, [animeId, episodeNumber, position, userId]);
}
