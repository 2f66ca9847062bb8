/*
 * A pressable wraps a gradient that holds either the title or a spinner, and the gradient fills
 * the whole pressable. Disabled and busy both block presses and fade the button, but only busy
 * swaps the title for the spinner. The caller's style comes last, so it can override the height
 * and opacity worked out here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useHighTextContrast } from '../hooks/useHighTextContrast';
import { BORDER_RADIUS, FONT_SIZES, FONT_WEIGHTS, PRIMARY_GRADIENT } from '../theme';
import { textColors } from '../theme/contrast';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Hides the title on screen, though it stays the accessibility label.
   */
  busy?: boolean;
  /** Opacity while disabled; screens differ (70 % while busy, 50 % for an incomplete form). */
  disabledOpacity?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The app's primary button: a left-to-right accent gradient with a white label or a spinner.
export function GradientButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  disabledOpacity = 0.7,
  height = 52,
  style,
  testID,
}: Props) {
  // A busy button also ignores presses, so a second tap cannot start the same work twice; with the
  // default opacity it draws at 0.7.
  const inactive = disabled || busy;
  const { onAccent } = textColors(useHighTextContrast());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.wrap, { height, opacity: inactive ? disabledOpacity : 1 }, style]}
    >
      <LinearGradient
        colors={PRIMARY_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.fill, { borderRadius: BORDER_RADIUS.lg }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={onAccent} />
        ) : (
          <Text style={[styles.label, { color: onAccent }]}>{title}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fill's flex stretches the gradient to the height set on the wrap; without it the gradient
 * would shrink to its label.
 */
const styles = StyleSheet.create({
  wrap: {
    borderRadius: BORDER_RADIUS.lg,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: FONT_SIZES.subtitle,
    fontWeight: FONT_WEIGHTS.bold,
  },
});
