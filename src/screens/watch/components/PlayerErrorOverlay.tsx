/*
 * Covers the player with an error message and offers one or two ways to recover. It keeps no state
 * of its own: presses go straight to the parent's callbacks, and the parent decides when the
 * overlay appears and goes away. The second button exists only when the parent supplies a refresh
 * action.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, GLASS, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

interface Props {
  /**
   * Called on every press, with no guard against repeats and no busy state here, so the parent has
   * to cope with quick double taps.
   */
  onRetry: () => void;
  /** Absent when there is no page to resolve the episode from. */
  onRefresh: (() => void) | null;
}

// Said where the viewer looks: over the player, in place of a spinner that would never end.
export function PlayerErrorOverlay({ onRetry, onRefresh }: Props) {
  // Used for the label on the accent-coloured retry button only; the refresh label keeps the
  // colour from its style.
  const { onAccent } = useTextColors();
  // The title has the alert role so that a screen reader can announce the failure, and the icons
  // are marked hidden because the texts beside them already say everything. A null onRefresh
  // leaves the retry button alone in the row.
  return (
    <View style={styles.root} testID="player-error">
      <Ionicons name="alert-circle-outline" size={32} color={COLORS.error} accessibilityElementsHidden />
      <Text style={styles.title} accessibilityRole="alert">
        Video oynatılamadı
      </Text>
      <Text style={styles.message}>Bağlantınızı kontrol edip tekrar deneyin.</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Ionicons name="refresh" size={16} color={COLORS.textPrimary} accessibilityElementsHidden />
          <Text style={[styles.label, { color: onAccent }]}>Tekrar Dene</Text>
        </Pressable>
        {onRefresh && (
          <Pressable
            accessibilityRole="button"
            onPress={onRefresh}
            style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
          >
            <Ionicons name="sync" size={16} color={COLORS.textPrimary} accessibilityElementsHidden />
            <Text style={styles.label}>Kaynağı Yenile</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Zero offsets on all four sides stretch the root over its parent, whatever size the player has.
 * The button row wraps, so on a narrow screen or with a large font the second button moves below
 * the first instead of being squeezed.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    backgroundColor: SCRIM.s85,
  },
  title: {
    marginTop: SPACING.xs,
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleBold,
    textAlign: 'center',
  },
  message: {
    marginTop: SPACING.xs,
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.small,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.md,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.pill,
  },
  primary: { backgroundColor: COLORS.accent },
  secondary: { borderWidth: 1, borderColor: GLASS.g35, backgroundColor: COLORS.bgElevated },
  pressed: { opacity: 0.8 },
  label: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodySemibold },
});
