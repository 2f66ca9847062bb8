import { setVisibilityAsync } from 'expo-navigation-bar';

/**
 * Hides or shows the system navigation bar; a hidden bar comes back over the content while the user swipes
 * from the edge. `NavigationBar.setHidden` neither waits for the native call nor passes on its failure, so
 * a caller could never log one; the awaited call does both (the library marks it deprecated, but in this
 * version it is the only one that does), and it sets the bar every time, with no remembered last value
 * to skip a repeat after something else brought the bar back.
 */
export async function setNavigationBarHidden(hidden: boolean): Promise<void> {
  await setVisibilityAsync(hidden ? 'hidden' : 'visible');
}
