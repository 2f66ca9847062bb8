/*
 * Provides a titled card and an accent button for the account settings screen. Neither keeps state
 * of its own: the caller passes the busy flag and has to clear it when the request ends, or the
 * button stays disabled.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

interface ButtonProps {
  title: string;
  /**
   * While true, presses are blocked and the spinner replaces the title; the title remains the
   * accessibility label, so the button can still be found by name.
   */
  busy: boolean;
  onPress: () => void;
}

/** An accent button that is disabled, at 60 % opacity, with a small white spinner while its request runs. */
export function SettingsButton({ title, busy, onPress }: ButtonProps) {
  // Placed after styles.buttonText in the style array, so this colour wins over the one set there.
  const { onAccent } = useTextColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, busy && styles.busy, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.textPrimary} />
      ) : (
        <Text style={[styles.buttonText, { color: onAccent }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed button height keeps the layout still when the title gives way to the spinner.
 */
const styles = StyleSheet.create({
  card: {
    gap: SPACING.lg,
    padding: SPACING.xl,
    backgroundColor: COLORS.bgCard,
    borderRadius: BORDER_RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  title: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  button: {
    height: 50,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonText: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
});
