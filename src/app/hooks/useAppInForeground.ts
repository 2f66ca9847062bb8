import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Android reports only "active" and "background"; only "background" counts as hidden, so a state not
 * known yet does not hold the app's own navigation back for good.
 */
export function isForeground(state: unknown): boolean {
  return state !== 'background';
}

/** Whether the app is on screen, following every change of the app's state. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(isForeground(state)));
    return () => subscription.remove();
  }, []);
  return foreground;
}
