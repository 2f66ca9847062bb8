import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

// The app coming back to the foreground counts as focus for the cache. There is no online listener:
// reads go out whatever the network looks like and end in the client's fallback when it is down, so
// a network watcher (a native module of its own) would only add a read on reconnecting.
export function connectQueriesToDevice(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
