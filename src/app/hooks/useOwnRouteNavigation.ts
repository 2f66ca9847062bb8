import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import type { RootNavigation, RootStackParamList, RouteName } from '../navigation';
import { isForeground } from './useAppInForeground';

type Navigation = Pick<RootNavigation, 'dispatch' | 'getState' | 'isFocused' | 'addListener'>;

export type ReplaceOwnRoute = <T extends RouteName>(name: T, params: RootStackParamList[T]) => void;

/**
 * Navigation that a timer or a reply starts, rather than a tap. A plain `navigation.replace` is sent
 * without a target and the stack applies it to its top route, whichever screen that is: a detail page
 * pushed by a notification tap would be the one replaced. So the action names this screen's own route,
 * and it runs only while that screen is the one in view and the app is in the foreground. Until then it
 * waits (the newest one wins) and runs when the screen is focused again in a foreground app; it is
 * dropped when the screen goes away.
 */
export function useOwnRouteNavigation(
  navigation: Navigation,
  routeKey: string,
): { replace: ReplaceOwnRoute } {
  const pending = useRef<ReturnType<typeof StackActions.replace> | null>(null);
  const latest = useRef({ navigation, routeKey });
  useEffect(() => {
    latest.current = { navigation, routeKey };
  });

  const runPending = useCallback(() => {
    const action = pending.current;
    const { navigation: nav, routeKey: key } = latest.current;
    if (action === null || !nav.isFocused() || !isForeground(AppState.currentState)) return;
    pending.current = null;
    nav.dispatch({ ...action, source: key, target: nav.getState().key });
  }, []);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', runPending);
    const subscription = AppState.addEventListener('change', runPending);
    return () => {
      offFocus();
      subscription.remove();
      pending.current = null;
    };
  }, [navigation, runPending]);

  const replace = useCallback<ReplaceOwnRoute>(
    (name, params) => {
      pending.current = StackActions.replace(name, params as object | undefined);
      runPending();
    },
    [runPending],
  );
  return useMemo(() => ({ replace }), [replace]);
}
