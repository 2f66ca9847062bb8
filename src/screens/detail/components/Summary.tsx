/*
 * Shows the synopsis under its heading, cut to four lines until the parent sets it as expanded,
 * with a link for longer texts that asks the parent to switch.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';

import { summaryFolds } from '../detailText';

interface Props {
  /** Already cleaned; the section is left out when it is empty. */
  text: string;
  expanded: boolean;
  onToggle: () => void;
}

export function Summary({ text, expanded, onToggle }: Props) {
  if (!text) return null;
  // The link depends on the character count and not on measured lines: 200 characters give no
  // link, 201 give one.
  const folds = summaryFolds(text);
  return (
    <View style={styles.block} testID="detail-summary">
      <Text style={styles.label} accessibilityRole="header">
        Özet
      </Text>
      <Text style={styles.text} numberOfLines={expanded ? undefined : 4}>
        {text}
      </Text>
      {folds ? (
        <Pressable
          accessibilityRole="button"
          onPress={onToggle}
          hitSlop={touchSlop(MIN_TOUCH_TARGET, 16)}
          style={styles.linkWrap}
        >
          <Text style={styles.link}>{expanded ? 'Daha az göster' : 'Devamını oku'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Aligning the link wrapper to the start keeps its press area near the words instead of across the
 * whole row.
 */
const styles = StyleSheet.create({
  block: { marginTop: SPACING.xxl },
  label: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleBold,
    marginBottom: SPACING.sm,
  },
  text: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, lineHeight: 21 },
  linkWrap: { alignSelf: 'flex-start', marginTop: SPACING.sm },
  link: { color: COLORS.accent, ...TEXT_PRESETS.bodySemibold },
});
