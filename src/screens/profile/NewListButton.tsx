/*
 * Draws a small pressable pill whose touch area reaches beyond its drawn edges and whose text
 * colour is looked up at render.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/app/components/Text';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';
import { useTextColors } from '@/app/hooks/useTextColors';
import { BORDER_RADIUS, COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';

/** How tall the pill is drawn: a small line of text and its padding. */
export const NEW_LIST_HEIGHT = 29;

/** The accent pill beside "Özel Listelerim" that opens the new-list dialog. */
export function NewListButton({ onPress }: { onPress: () => void }) {
  const { onAccent } = useTextColors();
  // The slop is worked out from the constant 29, not from a measured height, so a change to the
  // padding or the text preset has to be carried over to NEW_LIST_HEIGHT.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={touchSlop(MIN_TOUCH_TARGET, NEW_LIST_HEIGHT)}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={16} color={onAccent} />
      <Text style={[styles.label, { color: onAccent }]}>Yeni Liste</Text>
    </Pressable>
  );
}

/**
 * The label's colour here is overridden by onAccent, which comes later in its style array.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.accent,
  },
  label: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallBold },
  pressed: { opacity: 0.7 },
});
