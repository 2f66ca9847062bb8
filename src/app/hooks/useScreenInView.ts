import { useEffect, useState } from 'react';

import type { RootNavigation } from '../navigation';
import { useAppInForeground } from './useAppInForeground';

type Navigation = Pick<RootNavigation, 'isFocused' | 'addListener'>;

/**
 * Whether the viewer can see this screen: it is the focused one (no other screen pushed over it) and
 * the app is in the foreground. Read from the screen's own navigation, so it works wherever the screen
 * gets its navigation from.
 */
export function useScreenInView(navigation: Navigation): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const foreground = useAppInForeground();
  return focused && foreground;
}
