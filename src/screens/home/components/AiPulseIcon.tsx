import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';
import { useReduceMotion } from '@/app/hooks/useReduceMotion';
import { COLORS } from '@/app/theme';

const SIZE = 40;

/** A purple disc with sparkles and a ring that keeps spreading out and fading behind it. */
export function AiPulseIcon() {
  const scale = useAnimatedNumber(1);
  const opacity = useAnimatedNumber(0.6);
  const still = useReduceMotion();
  useEffect(() => {
    // With reduced motion the ring stands still at its start, behind the disc.
    scale.setValue(1);
    opacity.setValue(0.6);
    if (still) return;
    // Each round restarts from the small, visible ring rather than shrinking back.
    const pulse = Animated.loop(
      Animated.parallel([
        Animated.timing(scale, { toValue: 1.4, duration: 1500, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0, duration: 1500, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale, opacity, still]);

  return (
    <View style={styles.wrap}>
      <Animated.View style={[styles.ring, { opacity, transform: [{ scale }] }]} />
      <View style={styles.disc}>
        <Ionicons name="sparkles" size={18} color={COLORS.textPrimary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.aiPurpleGlow,
  },
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.aiPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
