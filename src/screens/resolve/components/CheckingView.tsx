import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '@/app/theme';

export function CheckingView({ statusText }: { statusText: string }) {
  return (
    <View style={styles.root} testID="resolve-checking">
      <ActivityIndicator size="large" color={COLORS.accent} />
      <Text style={styles.status} accessibilityRole="header" accessibilityLiveRegion="polite">
        {statusText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xl,
    paddingHorizontal: SPACING.xxl,
    backgroundColor: COLORS.bgPrimary,
  },
  status: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.title,
    fontWeight: FONT_WEIGHTS.bold,
    textAlign: 'center',
  },
});
