import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Android's "high-contrast text" setting, followed while the app runs. */
export function useHighTextContrast(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let current = true;
    // Only Android knows the setting; elsewhere the query may answer nothing at all.
    Promise.resolve(AccessibilityInfo.isHighTextContrastEnabled())
      .then((value) => {
        if (current) setEnabled(value === true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (value) =>
      setEnabled(value === true),
    );
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return enabled;
}
