/*
 * Fills the screen with a spinner and a line of status text while the resolver is loading and has
 * no page address yet.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';

export function CheckingView({ statusText }: { statusText: string }) {
  // The polite live region lets Android's screen reader announce a changed status without
  // interrupting what it is saying.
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
    ...TEXT_PRESETS.title,
    textAlign: 'center',
  },
});
