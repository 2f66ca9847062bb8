import { StyleSheet, View } from 'react-native';

import { SEASON_TAB_ROOM, SeasonTabs } from '@/app/components/SeasonTabs';
import { Text } from '@/app/components/Text';
import { COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { SeasonEntry } from '@/core/types';

import { switchLines } from '../seasonGroups';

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
          <SeasonTabs
            seasons={line.entries}
            selectedId={shownId}
            onSelect={onSelect}
            testIdPrefix="season-tab-"
            layout="scroll"
            labelColor={COLORS.textSecondary}
            labelPreset="bodySemibold"
            selectedBorderColor={COLORS.accent}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each line keeps the tabs' slop below its scroll row inside its own bounds (Android delivers no
  // touch outside them); the gap between lines gives that room back, and below the last line it is
  // taken out of the episode list's top margin (no view's bounds), so nothing under the tabs moves.
  block: { marginTop: SPACING.xxl, marginBottom: -SEASON_TAB_ROOM, gap: SPACING.lg - SEASON_TAB_ROOM },
  line: { gap: SPACING.sm, paddingBottom: SEASON_TAB_ROOM },
  label: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
});
