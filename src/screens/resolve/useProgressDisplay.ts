import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { BAR_ANIMATION_MS, INITIAL_PERCENT, stepIntervalMs, stepTowards } from './progress';

/**
 * The overlay's percentage: a target, a whole number that counts towards it one point at a time, and a
 * bar that glides there over a second. A new target restarts the counter from the number on screen.
 */
export function useProgressDisplay() {
  const [shown, setShown] = useState(INITIAL_PERCENT);
  const [bar] = useState(() => new Animated.Value(INITIAL_PERCENT));
  const target = useRef(INITIAL_PERCENT);
  const current = useRef(INITIAL_PERCENT);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopCounter = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const setTarget = useCallback(
    (next: number) => {
      if (next === target.current) return;
      target.current = next;
      // width is a layout property, which the native driver cannot animate
      Animated.timing(bar, { toValue: next, duration: BAR_ANIMATION_MS, useNativeDriver: false }).start();
      stopCounter();
      if (current.current === next) return;
      timer.current = setInterval(
        () => {
          current.current = stepTowards(current.current, next);
          setShown(current.current);
          if (current.current === next) stopCounter();
        },
        stepIntervalMs(current.current, next),
      );
    },
    [bar, stopCounter],
  );

  const reset = useCallback(() => {
    stopCounter();
    bar.stopAnimation();
    bar.setValue(INITIAL_PERCENT);
    target.current = INITIAL_PERCENT;
    current.current = INITIAL_PERCENT;
    setShown(INITIAL_PERCENT);
  }, [bar, stopCounter]);

  useEffect(
    () => () => {
      stopCounter();
      bar.stopAnimation();
    },
    [bar, stopCounter],
  );

  return { shown, bar, setTarget, reset, stop: stopCounter };
}
