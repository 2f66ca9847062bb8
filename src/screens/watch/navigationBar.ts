import { NavigationBar } from 'expo-navigation-bar';

/**
 * Hides or shows the system navigation bar; a hidden bar comes back over the content while the user swipes
 * from the edge. The library remembers the last value it set and skips a repeat, so after something else
 * brought the bar back (the web view's own full screen), a plain hide would do nothing: show, then hide.
 */
export async function setNavigationBarHidden(hidden: boolean): Promise<void> {
  if (hidden) NavigationBar.setHidden(false);
  NavigationBar.setHidden(hidden);
}
