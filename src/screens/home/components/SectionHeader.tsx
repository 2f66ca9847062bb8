/*
 * Draws a section's title behind an accent bar, with an optional "Tümü" link at the right edge
 * that calls back to the section.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, SHADOWS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { touchSlop } from '@/app/components/touchTarget';

interface Props {
  /**
   * Serves as the visible heading and as the first part of the link's spoken label.
   */
  title: string;
  /** Shown only when given; the section decides whether loading hides it. */
  onSeeAll?: () => void;
}

export function SectionHeader({ title, onSeeAll }: Props) {
  // Every link reads "Tümü" on screen, so the label puts the title in front: a title "Dram" is
  // spoken as "Dram Tümü". Without `onSeeAll` the link is not mounted, leaving no empty button for
  // a screen reader.
  return (
    <View style={styles.row}>
      <View style={styles.titleWrap}>
        <View style={styles.bar} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`${title} Tümü`}
          hitSlop={touchSlop(54, 16)}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={styles.seeAllText}>Tümü</Text>
          <Ionicons name="chevron-forward" size={14} color={COLORS.accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on both the wrapper and the title lets a long title give way, so the link keeps its
 * full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
  },
  titleWrap: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bar: {
    width: 4,
    height: 20,
    borderRadius: 2,
    backgroundColor: COLORS.accent,
    marginRight: SPACING.sm,
    ...SHADOWS.glow,
  },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.title,
    flexShrink: 1,
  },
  seeAll: { flexDirection: 'row', alignItems: 'center', marginLeft: SPACING.sm },
  seeAllText: {
    color: COLORS.accent,
    ...TEXT_PRESETS.bodySemibold,
    marginRight: 2,
  },
  pressed: { opacity: 0.7 },
});
