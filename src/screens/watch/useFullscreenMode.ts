import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useRef, useState } from 'react';

import { warn } from '@/core/log';

import { setNavigationBarHidden } from './navigationBar';

/**
 * The screen's full-screen mode. The flag follows the player page at once; the orientation lock and the
 * navigation bar follow in the order the switches were asked for (one platform step after the other, so a
 * quick on-off cannot leave the phone in landscape), and leaving the screen always ends in portrait with
 * the bar shown, after any switch still under way.
 */
export function useFullscreenMode() {
  const [isFullscreen, setIsFullscreen] = useState(false);
  const steps = useRef<Promise<void>>(Promise.resolve());

  const enqueue = useCallback((step: () => Promise<void>) => {
    steps.current = steps.current.then(step, step);
  }, []);

  const switchFullscreen = useCallback(
    (on: boolean) => {
      setIsFullscreen(on);
      enqueue(async () => {
        try {
          await ScreenOrientation.lockAsync(
            on ? ScreenOrientation.OrientationLock.LANDSCAPE : ScreenOrientation.OrientationLock.PORTRAIT_UP,
          );
        } catch (failure) {
          warn('[WatchScreen] Orientation lock failed:', failure);
          return;
        }
        try {
          await setNavigationBarHidden(on);
        } catch (failure) {
          warn(
            on
              ? '[WatchScreen] Failed to hide navigation bar:'
              : '[WatchScreen] Failed to show navigation bar:',
            failure,
          );
        }
      });
    },
    [enqueue],
  );

  useEffect(
    () => () =>
      enqueue(async () => {
        try {
          await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
        } catch (failure) {
          warn('[WatchScreen] ScreenOrientation lock portrait failed on unmount:', failure);
        }
        try {
          await setNavigationBarHidden(false);
        } catch {
          // Leaving must not fail over the bar; without one (a browser) there is nothing to show.
        }
      }),
    [enqueue],
  );

  return { isFullscreen, switchFullscreen };
}
