import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';

/**
 * Shown over the player when the last episode of the last season has ended: at the top, clear of the
 * player's own controls, and letting every touch through to them.
 */
export function LastEpisodeNotice() {
  return (
    <View style={styles.layer} pointerEvents="none" testID="last-episode-notice">
      <View style={styles.badge}>
        <Text style={styles.text} accessibilityRole="header" accessibilityLiveRegion="polite">
          Son bölüm
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: SPACING.lg, left: 0, right: 0, alignItems: 'center' },
  badge: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: SCRIM.s72,
  },
  text: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
});
