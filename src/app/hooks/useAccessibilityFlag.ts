import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type FlagEvent = 'highTextContrastChanged' | 'reduceMotionChanged';

/**
 * A yes/no accessibility setting of the system, read once and then followed while the app runs. A
 * change that arrives before the first answer wins over it: the answer was read before the change.
 */
export function useAccessibilityFlag(
  read: () => Promise<boolean> | boolean | undefined,
  event: FlagEvent,
): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let current = true;
    let changed = false;
    // Platforms that do not know a setting may answer nothing at all, or throw.
    Promise.resolve()
      .then(read)
      .then((value) => {
        if (current && !changed) setEnabled(value === true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => {
      changed = true;
      if (current) setEnabled(value === true);
    });
    return () => {
      current = false;
      subscription?.remove();
    };
  }, [read, event]);
  return enabled;
}
