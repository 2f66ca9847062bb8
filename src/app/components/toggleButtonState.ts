import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface ToggleButtonA11y {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

/** A button that switches something on and off (a favourite heart): Android reads it as on or off. */
export function toggleButtonState(on: boolean): ToggleButtonA11y {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
