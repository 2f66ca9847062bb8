import { useEffect } from 'react';
import { Animated } from 'react-native';

import { useAnimatedNumber, USE_NATIVE_DRIVER } from '../animation';
import { useReduceMotion } from '../hooks/useReduceMotion';

/**
 * A bottom sheet's rise: each time it becomes visible it slides up from `distance` below its place
 * (with reduced motion it appears in place).
 * The result is the sheet's `translateY`.
 */
export function useSheetSlide(visible: boolean, distance: number) {
  const slide = useAnimatedNumber(0);
  const still = useReduceMotion();

  useEffect(() => {
    if (!visible) return;
    // With reduced motion the sheet is simply there.
    if (still) return slide.setValue(1);
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [slide, visible, still]);

  return slide.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
}
