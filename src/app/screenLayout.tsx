import { CommonActions } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from './components/ErrorBoundary';

// "Ana Sayfa" from a broken screen: the whole stack becomes one fresh Home, whatever lay below.
export const RESET_TO_HOME = CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });

interface LayoutArgs {
  children: ReactNode;
  route: { name: string };
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };
}

/**
 * Every routed screen gets its own boundary, so a render error replaces that screen alone and the rest
 * of the stack (and the app around it) keeps working.
 */
export function screenLayout({ children, route, navigation }: LayoutArgs): ReactElement {
  return (
    <ErrorBoundary name={route.name} onHome={() => navigation.dispatch(RESET_TO_HOME)}>
      {children}
    </ErrorBoundary>
  );
}
