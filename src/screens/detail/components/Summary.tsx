import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING } from '@/app/theme';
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

const styles = StyleSheet.create({
  block: { marginTop: SPACING.xxl },
  label: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.subtitle,
    fontWeight: FONT_WEIGHTS.bold,
    marginBottom: SPACING.sm,
  },
  text: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, lineHeight: 21 },
  linkWrap: { alignSelf: 'flex-start', marginTop: SPACING.sm },
  link: { color: COLORS.accent, fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.semibold },
});
