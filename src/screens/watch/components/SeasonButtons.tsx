/*
 * Draws the seasons as a wrapping row of pill-shaped tabs and reports the one pressed. Selection
 * is not stored here: it is worked out on each render from the id the parent passes, so a press
 * changes the highlight only once the parent passes a new id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_WEIGHTS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { SeasonEntry } from '@/core/types';
import { MIN_TOUCH_TARGET, slopAcross, slopRoom, touchSlop } from '@/app/components/touchTarget';

/**
 * The same 34 goes into both constants, the slop around each tab and the room the row leaves for
 * it, so change the two together.
 */
const BUTTON_SLOP = touchSlop(MIN_TOUCH_TARGET, 34);
const BUTTON_ROOM = slopAcross(34);

interface Props {
  seasons: SeasonEntry[];
  currentId: string;
  /**
   * Gets the whole entry, and is also called when the tab already selected is pressed.
   */
  onSelect: (season: SeasonEntry) => void;
}

/**
 * A wrapping row with one tab per season, as on the detail page; the season being watched is the selected
 * tab, which is how a screen reader tells it apart.
 */
export function SeasonButtons({ seasons, currentId, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {seasons.map((season, index) => {
        // If no season has this id, no tab is selected.
        const current = season._id === currentId;
        // The index in the key keeps keys unique when an id is repeated: "a" twice gives "a-0" and
        // "a-1". The testID has no index, so such tabs would share it.
        return (
          <Pressable
            key={`${season._id}-${index}`}
            accessibilityRole="tab"
            aria-selected={current}
            onPress={() => onSelect(season)}
            style={({ pressed }) => [
              styles.button,
              current && styles.buttonCurrent,
              pressed && styles.pressed,
            ]}
            testID={`watch-season-${season._id}`}
            hitSlop={BUTTON_SLOP}
          >
            <Text style={[styles.label, current && styles.labelCurrent]} numberOfLines={1}>
              {season.label ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected style replaces colours but keeps the 1-wide border, so selecting a tab does not
 * change its border size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, ...slopRoom(BUTTON_ROOM) },
  button: {
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  buttonCurrent: { backgroundColor: COLORS.accentGlowSubtle, borderColor: COLORS.borderAccent },
  label: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodyMedium },
  labelCurrent: { color: COLORS.accent, fontWeight: FONT_WEIGHTS.semibold },
  pressed: { opacity: 0.75 },
});
