import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, FONT_SIZES, SPACING } from '@/app/theme';

/** Stands in for a section's cards while the page loads, at the height the cards will take. */
export function LoadingBlock({ height }: { height: number }) {
  return (
    <View style={[styles.block, { height }]}>
      <ActivityIndicator size="large" color={COLORS.accent} />
      <Text style={styles.text}>Yükleniyor…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  text: { color: COLORS.textSecondary, fontSize: FONT_SIZES.small, marginTop: SPACING.sm },
});
