/*
 * Draws the detail page's main actions: a wide gradient watch button, and below it a row with the
 * favourite toggle and the button that opens the lists. Labels, marks and busy flags come in as
 * props and presses go out through callbacks; no state is kept here, so the look changes only when
 * the parent passes new props. A busy button swaps its icon for a spinner and is disabled, so a
 * second tap cannot fire while the first is pending.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, PRIMARY_GRADIENT, SPACING, TEXT_PRESETS } from '@/app/theme';
import { toggleButtonState } from '@/app/components/toggleButtonState';
import { useHighTextContrast } from '@/app/hooks/useHighTextContrast';
import { textColors } from '@/app/theme/contrast';
import { MIN_TOUCH_TARGET } from '@/app/components/touchTarget';

interface WatchProps {
  label: string;
  /**
   * Changes only the icon, play-forward instead of play; any wording about resuming has to arrive
   * in the label.
   */
  resuming: boolean;
  /** Waiting for the user's marks: a spinner stands in for the icon and taps are ignored. */
  busy?: boolean;
  onPress: () => void;
}

/**
 * One accent text colour is worked out on each render and given to the spinner, the icon and the
 * text, so the three match on the gradient. It comes after styles.watchText in the style array and
 * therefore overrides the colour set there.
 */
export function WatchButton({ label, resuming, busy = false, onPress }: WatchProps) {
  const { onAccent } = textColors(useHighTextContrast());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.watch}
      testID="detail-watch"
    >
      <LinearGradient
        colors={PRIMARY_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.watchFill}
      >
        {busy ? (
          <ActivityIndicator size="small" color={onAccent} />
        ) : (
          <Ionicons name={resuming ? 'play-forward' : 'play'} size={20} color={onAccent} />
        )}
        <Text style={[styles.watchText, { color: onAccent }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

interface PairProps {
  favorite: boolean;
  /**
   * Locks only the favourite button; the list button beside it stays pressable.
   */
  favoriteBusy: boolean;
  onToggleFavorite: () => void;
  onOpenLists: () => void;
}

/** "Favori" and "Listeye Ekle" side by side under the watch button. */
export function FavoriteAndListButtons({ favorite, favoriteBusy, onToggleFavorite, onOpenLists }: PairProps) {
  // The toggle props are spread first, so the aria and disabled props written after them win if
  // both set the same name. An unmarked favourite puts false into the style arrays, which React
  // Native skips.
  return (
    <View style={styles.pair}>
      <Pressable
        {...toggleButtonState(favorite)}
        aria-disabled={favoriteBusy}
        aria-busy={favoriteBusy}
        disabled={favoriteBusy}
        onPress={onToggleFavorite}
        style={[styles.secondary, favorite && styles.secondaryFavorite]}
        testID="detail-favorite"
      >
        {favoriteBusy ? (
          <ActivityIndicator size="small" color={COLORS.textPrimary} />
        ) : (
          <Ionicons
            name={favorite ? 'heart' : 'heart-outline'}
            size={18}
            color={favorite ? COLORS.favorite : COLORS.textPrimary}
          />
        )}
        <Text style={[styles.secondaryText, favorite && styles.favoriteText]}>Favori</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenLists}
        style={styles.secondary}
        testID="detail-lists"
      >
        <Ionicons name="list" size={18} color={COLORS.textPrimary} />
        <Text style={styles.secondaryText}>Listeye Ekle</Text>
      </Pressable>
    </View>
  );
}

/**
 * The overflow setting on watch clips the gradient to the rounded corners. Both secondary buttons
 * have flex 1 and so split the row evenly, and they use minHeight rather than height so that a
 * wrapped label can make them taller.
 */
const styles = StyleSheet.create({
  watch: { marginTop: SPACING.xl, height: 52, borderRadius: BORDER_RADIUS.lg, overflow: 'hidden' },
  watchFill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.lg,
  },
  watchText: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  pair: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.md },
  secondary: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  secondaryFavorite: { backgroundColor: COLORS.favoriteTint, borderColor: COLORS.favoriteTint },
  // Wraps inside its button with a large font rather than running out of it.
  secondaryText: {
    flexShrink: 1,
    textAlign: 'center',
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.bodySemibold,
  },
  favoriteText: { color: COLORS.favorite },
});
