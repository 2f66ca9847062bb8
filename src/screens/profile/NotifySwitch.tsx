import { Switch } from 'react-native';

import { COLORS } from '../../app/theme';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

// The web build's switch draws the "on" thumb from its own prop (teal by default); native ignores it.
const WEB_ON_THUMB = { activeThumbColor: COLORS.textPrimary } as Record<string, string>;

// The switch role is the component's own on every platform; naming it again would double it on web.
export function NotifySwitch({ value, onValueChange, accessibilityLabel, testID }: Props) {
  return (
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
  );
}
