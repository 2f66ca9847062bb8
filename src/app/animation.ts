import { useState } from 'react';
import { Animated, Platform } from 'react-native';

// The web build has no native animation module; driving there from JS avoids a warning per animation.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** One animated value for the life of the component. */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
