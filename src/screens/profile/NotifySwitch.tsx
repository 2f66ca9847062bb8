import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/app/components/touchTarget';
import { COLORS } from '@/app/theme';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

// The web build's switch draws the "on" thumb from its own prop (teal by default); native ignores it.
const WEB_ON_THUMB = { activeThumbColor: COLORS.textPrimary } as Record<string, string>;

// The switch role is the component's own on every platform; naming it again would double it on web.
// A switch takes no hit slop, so a 48 × 48 frame takes the taps that miss its track. The frame lies
// behind the switch, not around it: a tap on the switch must not reach the frame too and toggle twice.
// Screen readers reach the switch itself.
export function NotifySwitch({ value, onValueChange, accessibilityLabel, testID }: Props) {
  return (
    <View style={styles.frame} testID={testID ? `${testID}-frame` : undefined}>
      <Pressable
        accessible={false}
        importantForAccessibility="no"
        onPress={() => onValueChange(!value)}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-frame-tap` : undefined}
      />
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value }}
        trackColor={{ false: COLORS.textMuted, true: COLORS.accent }}
        thumbColor={COLORS.textPrimary}
        {...WEB_ON_THUMB}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
