import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';

interface Props {
  shownPercent: number;
  /** The bar's position, 0 to 100. */
  bar: Animated.Value;
  onCancel: () => void;
}

// Opaque: the episode page underneath is never shown to the user.
export function ResolvingOverlay({ shownPercent, bar, onCancel }: Props) {
  const width = bar.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.root} testID="resolve-overlay">
      <View style={styles.centre}>
        <Text style={styles.heading} accessibilityRole="header">
          Bölüm Yükleniyor...
        </Text>
        <Text
          style={styles.percent}
          testID="resolve-percent"
          accessibilityRole="progressbar"
          accessibilityLabel="Bölüm Yükleniyor..."
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={shownPercent}
        >
          {`%${shownPercent}`}
        </Text>
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { width }]} testID="resolve-bar" />
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} hitSlop={8}>
        <Text style={styles.cancelLabel}>İptal Et</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxxl,
  },
  centre: { width: '100%', alignItems: 'center', gap: SPACING.lg },
  heading: { color: COLORS.textPrimary, ...TEXT_PRESETS.title },
  percent: { color: COLORS.accent, ...TEXT_PRESETS.hero },
  track: {
    width: '100%',
    height: 6,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.divider,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: BORDER_RADIUS.pill, backgroundColor: COLORS.accent },
  cancel: {
    position: 'absolute',
    bottom: SPACING.xxxl,
    paddingHorizontal: SPACING.xxl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.pill,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
    backgroundColor: COLORS.bgSecondary,
  },
  cancelLabel: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleSemibold,
  },
});
