import { AccessibilityInfo } from 'react-native';

import { useAccessibilityFlag } from './useAccessibilityFlag';

const read = () => AccessibilityInfo.isHighTextContrastEnabled();

/** Android's "high-contrast text" setting, followed while the app runs. */
export function useHighTextContrast(): boolean {
  return useAccessibilityFlag(read, 'highTextContrastChanged');
}
