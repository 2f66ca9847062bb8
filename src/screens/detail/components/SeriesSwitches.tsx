import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { SeasonEntry } from '@/core/types';
import { MIN_TOUCH_TARGET, slopAcross, touchSlop } from '@/app/components/touchTarget';

import { switchLines } from '../seasonGroups';

const TAB_SLOP = touchSlop(MIN_TOUCH_TARGET, 34);
const TAB_ROOM = slopAcross(34);

interface Props {
  seasons: unknown;
  shownId: string;
  onSelect: (entry: SeasonEntry) => void;
}

export function SeriesSwitches({ seasons, shownId, onSelect }: Props) {
  const lines = switchLines(seasons);
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="detail-switches">
      {lines.map((line) => (
        <View key={line.key} style={styles.line} testID={`switch-line-${line.key}`}>
          {line.label ? (
            <Text style={styles.label} accessibilityRole="header">
              {line.label}
            </Text>
          ) : null}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.scroll}
            contentContainerStyle={styles.tabs}
            accessibilityRole="tablist"
          >
            {line.entries.map((entry) => {
              const selected = entry._id === shownId;
              return (
                <Pressable
                  key={entry._id}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => onSelect(entry)}
                  style={[styles.tab, selected && styles.tabSelected]}
                  testID={`season-tab-${entry._id}`}
                  hitSlop={TAB_SLOP}
                >
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                    {entry.label ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each line keeps the tabs' slop below its scroll row inside its own bounds (Android delivers no
  // touch outside them); the gap between lines gives that room back.
  block: { marginTop: SPACING.xxl, gap: SPACING.lg - TAB_ROOM },
  line: { gap: SPACING.sm, paddingBottom: TAB_ROOM },
  scroll: { marginVertical: -TAB_ROOM },
  label: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  tabs: { gap: SPACING.sm, paddingVertical: TAB_ROOM },
  tab: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  tabSelected: { backgroundColor: COLORS.accentGlowSubtle, borderColor: COLORS.accent },
  tabText: { color: COLORS.textSecondary, ...TEXT_PRESETS.bodySemibold },
  tabTextSelected: { color: COLORS.accent },
});
