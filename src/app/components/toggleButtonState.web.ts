import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface ToggleButtonA11y {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

/**
 * The web has no toggle-button role: a button with a pressed state is its form. React Native's own
 * types do not list `aria-pressed`, which the web renderer passes through.
 */
export function toggleButtonState(on: boolean): ToggleButtonA11y {
  return { accessibilityRole: 'button', 'aria-pressed': on } as ToggleButtonA11y;
}
