/*
 * Draws the word VEYA between two thin lines, as a separator between parts of a form.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';

export function OrDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.word}>VEYA</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex 1 and split the width the word leaves equally, which keeps the word centred
 * at any row width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginVertical: SPACING.xxl,
  },
  line: {
    flex: 1,
    height: 1,
    backgroundColor: COLORS.divider,
  },
  word: {
    color: COLORS.textSecondary,
    ...TEXT_PRESETS.smallSemibold,
    letterSpacing: 1,
  },
});
