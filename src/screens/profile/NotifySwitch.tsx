import { Switch } from 'react-native';

import { COLORS } from '../../app/theme';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

export function NotifySwitch({ value, onValueChange, accessibilityLabel, testID }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      trackColor={{ false: COLORS.bgElevated, true: COLORS.accent }}
      thumbColor={COLORS.textPrimary}
      testID={testID}
    />
  );
}
