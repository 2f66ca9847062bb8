import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../theme';
import { touchSlop } from './touchTarget';
import { toggleButtonState } from './toggleButtonState';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IconName;
  /** What the button does, read out since it shows no text. */
  label: string;
  onPress: () => void;
  /** Outer size; the button is a circle of it. */
  size?: number;
  iconSize?: number;
  iconColor?: string;
  /** Set for a button that switches something on and off; the state reaches the accessibility tree. */
  toggled?: boolean;
  disabled?: boolean;
  /** Fades the button while a finger is on it. */
  dimWhenPressed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round button that shows only an icon: back arrows, close crosses, hearts. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  size = 44,
  iconSize = 22,
  iconColor = COLORS.textPrimary,
  toggled,
  disabled = false,
  dimWhenPressed = false,
  style,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      {...(toggled === undefined ? null : toggleButtonState(toggled))}
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={touchSlop(size, size)}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        style,
        dimWhenPressed && pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Ionicons name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
