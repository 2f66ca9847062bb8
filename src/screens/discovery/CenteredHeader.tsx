/*
 * Lays out a header row of back button, title block and empty slot. The title block takes the
 * width left between two equally wide ends, which puts its centre on the centre of the row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '../../app/theme';
import { BACK_BUTTON_SIZE, BackButton } from './BackButton';

interface Props {
  title: string;
  subtitle?: string;
  onBack: () => void;
  framedBack?: boolean;
}

/** Back button, a centred title and an empty slot as wide as the button so the title stays centred. */
export function CenteredHeader({ title, subtitle, onBack, framedBack = true }: Props) {
  // An empty subtitle is treated like a missing one, so no blank line is left under the title. A
  // long title is cut to one line and keeps the bar's height steady.
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} framed={framedBack} />
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={styles.slot} />
    </View>
  );
}

/**
 * `middle` has to keep `flex: 1` and `slot` the button's width; changing either one moves the
 * title off centre.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.sm },
  title: { color: COLORS.textPrimary, fontSize: FONT_SIZES.title, fontWeight: FONT_WEIGHTS.bold },
  subtitle: {
    color: COLORS.accent,
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.semibold,
    marginTop: 2,
  },
  slot: { width: BACK_BUTTON_SIZE },
});
