/*
 * Draws a round button, placed absolutely in its parent's top-left corner, that dims while pressed
 * and hands each tap to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { touchSlop } from '../../app/components/touchTarget';
import { COLORS, SPACING } from '../../app/theme';

/**
 * The box, the corner radius and the hit slop all derive from this one size. Changing it keeps the
 * button a circle (36 / 2 = 18) and gives `touchSlop` the size that is really drawn.
 */
const SIZE = 36;

interface Props {
  onPress: () => void;
}

/** The round back button over the player's top-left corner, readable over any picture. */
export function PlayerBackButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={onPress}
      hitSlop={touchSlop(SIZE, SIZE)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="watch-back"
    >
      <Ionicons name="chevron-back" size={22} color={COLORS.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: SPACING.lg,
    left: SPACING.lg,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
  pressed: { opacity: 0.7 },
});
