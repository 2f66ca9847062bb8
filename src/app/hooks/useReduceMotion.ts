import { AccessibilityInfo } from 'react-native';

import { useAccessibilityFlag } from './useAccessibilityFlag';

const read = () => AccessibilityInfo.isReduceMotionEnabled();

/** The system's "remove animations" setting: loops stand still and entrances appear in place. */
export function useReduceMotion(): boolean {
  return useAccessibilityFlag(read, 'reduceMotionChanged');
}
