import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { RootNavigation } from '@/app/navigation';

import type { PlayerCommand } from './player/playerMessages';

/**
 * Playback follows the app's life: going to the background pauses the player, and so does a screen
 * pushed over this one (a tapped notification opens a detail page on top). Full screen is left first in
 * that case, so the new screen comes up in portrait with the navigation bar shown. Nothing resumes by
 * itself on the way back: the user presses play.
 */
export function usePlaybackLifecycle(
  navigation: Pick<RootNavigation, 'addListener'>,
  isFullscreen: boolean,
  switchFullscreen: (on: boolean) => void,
  sendControlCommand: (name: PlayerCommand, arg: number | null) => void,
) {
  const latest = useRef({ isFullscreen, switchFullscreen, sendControlCommand });
  useEffect(() => {
    latest.current = { isFullscreen, switchFullscreen, sendControlCommand };
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') latest.current.sendControlCommand('pauseVideo', null);
    });
    return () => subscription.remove();
  }, []);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        const current = latest.current;
        if (current.isFullscreen) {
          current.switchFullscreen(false);
          // the page's own full-screen flag is ended with the pause, without a report back
          current.sendControlCommand('pauseVideo', 1);
        } else {
          current.sendControlCommand('pauseVideo', null);
        }
      }),
    [navigation],
  );
}
