/*
 * Shows why an episode could not be resolved and offers two ways on, a filled retry button and an
 * underlined link back. It keeps no state: the text and both actions come from the caller, and
 * pressing a button only calls the matching one.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

// The underlined text link's drawn height: a 16-unit line inside its padding.
const BACK_HEIGHT = 16 + 2 * SPACING.sm;

interface Props {
  errorText: string;
  /**
   * `ResolveScreen` passes the resolver's `checkDatabaseCache` here.
   */
  onRetry: () => void;
  /**
   * `ResolveScreen` goes back only if there is a screen to go back to; otherwise the press does
   * nothing.
   */
  onBack: () => void;
}

export function ErrorView({ errorText, onRetry, onBack }: Props) {
  // This colour comes last in the retry label's style array, so it wins over the one in
  // `retryLabel`.
  const { onAccent } = useTextColors();
  return (
    <View style={styles.root} testID="resolve-error">
      <Ionicons name="alert-circle" size={80} color={COLORS.error} accessibilityElementsHidden />
      <Text style={styles.title} accessibilityRole="header">
        Hata Oluştu
      </Text>
      <Text style={styles.message} accessibilityRole="alert">
        {errorText}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[styles.retryLabel, { color: onAccent }]}>Yeniden Dene</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        hitSlop={touchSlop(MIN_TOUCH_TARGET, BACK_HEIGHT)}
        style={styles.back}
      >
        <Text style={styles.backLabel}>Geri Dön</Text>
      </Pressable>
    </View>
  );
}

/**
 * The vertical padding of `back` is also counted in `BACK_HEIGHT`, from which the link's touch
 * area is worked out, so the two have to change together.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxxl,
    backgroundColor: COLORS.bgPrimary,
  },
  title: {
    marginTop: SPACING.lg,
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.heading,
  },
  message: {
    marginTop: SPACING.sm,
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.subtitle,
    textAlign: 'center',
    lineHeight: 22,
  },
  retry: {
    marginTop: SPACING.xxl,
    paddingHorizontal: SPACING.xxxl,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.accent,
  },
  retryLabel: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  back: { marginTop: SPACING.lg, padding: SPACING.sm },
  backLabel: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, textDecorationLine: 'underline' },
});
