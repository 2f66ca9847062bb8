/*
 * Draws a labelled text input in a bordered row, with an icon on the left and room for an
 * accessory on the right. The named props shape the frame, and the remaining TextInput props go
 * straight to the native field, so the caller owns the text and its change handler.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { NO_FOCUS_RING } from '@/app/components/focusRing';
import { useTextColors } from '@/app/hooks/useTextColors';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `style` is excluded because the rest props are spread after the component's own style array and
 * would replace it whole; `inputStyle` is merged into that array instead.
 */
interface Props extends Omit<TextInputProps, 'style'> {
  label: string;
  icon: IconName;
  /** Drawn at the right end of the field, e.g. the eye button of a password. */
  accessory?: ReactNode;
  inputStyle?: TextInputProps['style'];
  ref?: Ref<TextInputInstance>;
}

export function AuthField({ label, icon, accessory, inputStyle, ref, ...input }: Props) {
  const { muted } = useTextColors();
  // Since `{...input}` comes last on the TextInput, a caller's own accessibilityLabel,
  // placeholderTextColor or selectionColor wins over the value set here.
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <Ionicons name={icon} size={20} color={COLORS.textMuted} />
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={muted}
          selectionColor={COLORS.accent}
          style={[styles.input, NO_FOCUS_RING, inputStyle]}
          {...input}
        />
        {accessory}
      </View>
    </View>
  );
}

/**
 * The input fills the row's inner height, 54 less a border of 1 above and below, so 52; a tap
 * above or below the text line still lands in it.
 */
const styles = StyleSheet.create({
  group: {
    gap: SPACING.sm,
  },
  label: {
    color: COLORS.textSecondary,
    ...TEXT_PRESETS.smallSemibold,
    marginLeft: SPACING.xs,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    height: 54,
    paddingHorizontal: SPACING.lg,
    backgroundColor: COLORS.bgCard,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  input: {
    flex: 1,
    height: '100%',
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.body,
  },
});
