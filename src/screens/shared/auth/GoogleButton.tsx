/*
 * Draws the Google button, a logo beside a title chosen by the caller; the sign-in itself is left
 * to `onPress`.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';

interface Props {
  title: string;
  onPress: () => void;
  /**
   * One flag blocks the press, dims the button to 0.7 opacity and reports the disabled state to
   * screen readers, so the three cannot disagree. The caller must set it while a request runs, as
   * the button does not track that itself.
   */
  disabled: boolean;
}

export function GoogleButton({ title, onPress, disabled }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Ionicons name="logo-google" size={20} color={COLORS.googleLogo} />
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    height: 52,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.googleSurface,
  },
  disabled: {
    opacity: 0.7,
  },
  label: {
    color: COLORS.googleText,
    ...TEXT_PRESETS.subtitleSemibold,
  },
});
