import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../theme';
import { RoundBackButton } from './RoundBackButton';

interface Props {
  title?: string;
  onBack: () => void;
}

// A round back button, a centred title and an empty slot of the button's width on the right, so the
// title stays centred on the screen.
export function TitleBar({ title, onBack }: Props) {
  return (
    <View style={styles.bar}>
      <RoundBackButton onPress={onBack} />
      {title ? (
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.title,
    fontWeight: FONT_WEIGHTS.bold,
  },
  fill: { flex: 1 },
  slot: { width: 44 },
});
