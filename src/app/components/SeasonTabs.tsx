import { Pressable, ScrollView, StyleSheet, View, type ColorValue } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_WEIGHTS, SPACING, TEXT_PRESETS, type TextPreset } from '@/app/theme';
import type { SeasonEntry } from '@/core/types';
import { MIN_TOUCH_TARGET, slopAcross, slopRoom, touchSlop } from '@/app/components/touchTarget';

/** The height a season tab is drawn at: one line of body text between its vertical padding. */
const TAB_HEIGHT = 34;
const TAB_SLOP = touchSlop(MIN_TOUCH_TARGET, TAB_HEIGHT);

/**
 * The slop a tab reaches above and below itself. A row of tabs keeps that much room inside its own
 * bounds (Android delivers no touch outside them); whatever holds several rows gives it back in its gaps.
 */
export const SEASON_TAB_ROOM = slopAcross(TAB_HEIGHT);

interface Props {
  seasons: readonly SeasonEntry[];
  selectedId: string;
  onSelect: (season: SeasonEntry) => void;
  /** Each tab's test id is this followed by its season's id. */
  testIdPrefix: string;
  /** One line that scrolls sideways, or a row that wraps onto as many lines as it needs. */
  layout: 'scroll' | 'wrap';
  labelColor: ColorValue;
  labelPreset: TextPreset;
  selectedBorderColor: ColorValue;
  /** How far a pressed tab fades; left out, a press shows nothing. */
  pressedOpacity?: number;
}

/**
 * One tab per season; the season on screen is the selected tab, which is how a screen reader tells it
 * apart. Every tab is drawn as a pill, with the look of its label and border left to the screen.
 */
export function SeasonTabs(props: Props) {
  const { seasons, selectedId, onSelect, testIdPrefix, layout } = props;
  const labelLook = { color: props.labelColor, ...TEXT_PRESETS[props.labelPreset] };
  const tabs = seasons.map((season, index) => {
    const selected = season._id === selectedId;
    return (
      <Pressable
        key={`${season._id}-${index}`}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => onSelect(season)}
        style={({ pressed }) => [
          styles.tab,
          selected && [styles.tabSelected, { borderColor: props.selectedBorderColor }],
          pressed && props.pressedOpacity !== undefined && { opacity: props.pressedOpacity },
        ]}
        testID={`${testIdPrefix}${season._id}`}
        hitSlop={TAB_SLOP}
      >
        <Text style={[labelLook, selected && styles.labelSelected]} numberOfLines={1}>
          {season.label ?? ''}
        </Text>
      </Pressable>
    );
  });
  if (layout === 'wrap') {
    return (
      <View style={styles.wrap} accessibilityRole="tablist">
        {tabs}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      accessibilityRole="tablist"
    >
      {tabs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, ...slopRoom(SEASON_TAB_ROOM) },
  // The scroll view clips its content, so the room goes inside the content and the margin outside it.
  scroll: { marginVertical: -SEASON_TAB_ROOM },
  scrollContent: { gap: SPACING.sm, paddingVertical: SEASON_TAB_ROOM },
  tab: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  tabSelected: { backgroundColor: COLORS.accentGlowSubtle },
  labelSelected: { color: COLORS.accent, fontWeight: FONT_WEIGHTS.semibold },
});
