import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../theme';
import { BackButton } from './BackButton';

/** Width of the back buttons; the empty slot on the right matches it. */
const BACK_SLOT = 44;

interface Props {
  title?: string;
  /** A smaller accent line under the title. */
  subtitle?: string;
  onBack: () => void;
  /** Replaces the round back button; it must be as wide as the slot on the right. */
  backButton?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// A back button, a centred title and an empty slot of the button's width on the right, so the
// title stays centred on the screen.
export function TitleBar({ title, subtitle, onBack, backButton, style }: Props) {
  return (
    <View style={[styles.bar, style]}>
      {backButton ?? <BackButton onPress={onBack} look="round" />}
      <View style={styles.middle}>
        {title ? (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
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
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.sm },
  title: { color: COLORS.textPrimary, fontSize: FONT_SIZES.title, fontWeight: FONT_WEIGHTS.bold },
  subtitle: {
    color: COLORS.accent,
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.semibold,
    marginTop: 2,
  },
  slot: { width: BACK_SLOT },
});
