/*
 * Shows what is playing and offers three actions: repair the data, go to the previous episode, go
 * to the next. Which actions are available is decided by the parent through flags, and a button
 * that is off is both disabled for touch and announced as disabled. The two step buttons share one
 * local component, which differs only in label, icon and the side the icon is on.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';
import { BORDER_RADIUS, COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

/**
 * This width and the height below feed both the button's style and its touch slop. Keeping them as
 * constants makes the slop follow the drawn minimum size when either is changed.
 */
const FIX_MIN_WIDTH = 120;
const FIX_MIN_HEIGHT = 36;

interface Props {
  titleLine: string;
  animeTitle: string;
  /**
   * True while a repair runs. It disables the button, so a second repair cannot be started from
   * here, and swaps the icon and label for a spinner.
   */
  fixing: boolean;
  /**
   * The flags only switch the buttons; the callbacks are not told about them and run on each press
   * of an enabled button.
   */
  previousEnabled: boolean;
  nextEnabled: boolean;
  onFix: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

/** The episode and anime titles with the data-repair button, then the previous and next buttons. */
export function WatchHeading({
  titleLine,
  animeTitle,
  fixing,
  previousEnabled,
  nextEnabled,
  onFix,
  onPrevious,
  onNext,
}: Props) {
  // The repair button has a fixed accessibility label because the spinner replaces its visible
  // text; without it a screen reader would have no name to read during a repair. The minimum width
  // and height stop the button from collapsing to the spinner's size.
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text style={styles.episodeTitle} accessibilityRole="header" testID="watch-title-line">
            {titleLine}
          </Text>
          <Text style={styles.animeTitle} numberOfLines={2}>
            {animeTitle}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Verileri Düzelt"
          accessibilityState={{ disabled: fixing, busy: fixing }}
          disabled={fixing}
          onPress={onFix}
          hitSlop={touchSlop(FIX_MIN_WIDTH, FIX_MIN_HEIGHT)}
          style={({ pressed }) => [styles.fixButton, pressed && styles.pressed]}
          testID="watch-fix"
        >
          {fixing ? (
            <ActivityIndicator size="small" color={COLORS.accent} />
          ) : (
            <>
              <Ionicons name="sync" size={16} color={COLORS.accent} />
              <Text style={styles.fixText}>Verileri Düzelt</Text>
            </>
          )}
        </Pressable>
      </View>
      <View style={styles.navRow}>
        <EpisodeStepButton
          label="Önceki Bölüm"
          icon="play-skip-back"
          enabled={previousEnabled}
          onPress={onPrevious}
        />
        <EpisodeStepButton
          label="Sonraki Bölüm"
          icon="play-skip-forward"
          enabled={nextEnabled}
          onPress={onNext}
          iconLast
        />
      </View>
    </View>
  );
}

/**
 * One half of the navigation row: both buttons have flex 1, so they get equal widths whatever the
 * length of their labels.
 */
function EpisodeStepButton({
  label,
  icon,
  enabled,
  onPress,
  iconLast = false,
}: {
  label: string;
  icon: 'play-skip-back' | 'play-skip-forward';
  enabled: boolean;
  onPress: () => void;
  /**
   * Puts the icon after the label, so that the two icons sit on the outer sides of the row.
   */
  iconLast?: boolean;
}) {
  const { muted } = useTextColors();
  // One colour for icon and label, so both dim together when the button is off. The label depends
  // on it, as stepText sets no colour of its own.
  const color = enabled ? COLORS.textPrimary : muted;
  // Built once and placed by iconLast: exactly one of the two slots around the label renders it.
  const glyph = <Ionicons name={icon} size={18} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.stepButton, !enabled && styles.stepDisabled, pressed && styles.pressed]}
    >
      {!iconLast && glyph}
      <Text style={[styles.stepText, { color }]}>{label}</Text>
      {iconLast && glyph}
    </Pressable>
  );
}

/**
 * In the style arrays later entries win, so stepDisabled replaces the card background of
 * stepButton. The titles start from 55% of the row and grow into what the repair button leaves
 * free.
 */
const styles = StyleSheet.create({
  block: { gap: SPACING.lg },
  // With a large font the repair button wraps under the titles, which keep room for whole words.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: SPACING.md },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: '55%', gap: SPACING.xs },
  episodeTitle: { color: COLORS.textPrimary, ...TEXT_PRESETS.title },
  animeTitle: { color: COLORS.accent, ...TEXT_PRESETS.bodySemibold },
  fixButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    minWidth: FIX_MIN_WIDTH,
    minHeight: FIX_MIN_HEIGHT,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.accentGlowSubtle,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
  },
  fixText: { color: COLORS.accent, ...TEXT_PRESETS.smallSemibold },
  navRow: { flexDirection: 'row', gap: SPACING.md },
  stepButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  stepDisabled: { backgroundColor: COLORS.bgSecondary, opacity: 0.6 },
  stepText: { ...TEXT_PRESETS.bodySemibold },
  pressed: { opacity: 0.7 },
});
