/*
 * Draws a chevron button that calls `onPress`, with or without a rounded frame, and exports its
 * width so that a header can reserve equal space on the other side.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { BORDER_RADIUS, COLORS } from '../../app/theme';

/**
 * Used for both width and height; the centred header's empty slot takes it too, so the two stay
 * equal.
 */
export const BACK_BUTTON_SIZE = 44;

interface Props {
  onPress: () => void;
  /** Drawn in a rounded square (search and genre); otherwise the chevron alone. */
  framed?: boolean;
}

/**
 * `hitSlop` adds 8 on each side, so the 44-wide button can be touched across 60.
 */
export function BackButton({ onPress, framed = true }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, framed && styles.framed, pressed && styles.pressed]}
      testID="back-button"
    >
      <Ionicons name="chevron-back" size={22} color={COLORS.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: {
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  pressed: { opacity: 0.7 },
});
