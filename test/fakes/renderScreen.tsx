// A screen rendered inside the dialogs and a fixed session, with the navigation recorder it was given.
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AlertProvider } from '../../src/app/alert';
import type { User } from '../../src/core/types';
import { WithUser } from '../testKit';
import { screenProps } from './navigation';

export function renderScreen<P>(
  Screen: ComponentType<{ navigation: never; route: never }>,
  name: string,
  params?: P,
  user: User | null = null,
) {
  const props = screenProps(name, params);
  const tree = (routeParams: P | undefined, who: User | null, shown = true) => (
    // The context lets focus hooks (useFocusEffect) find the same recorder the screen was given.
    <NavigationContext.Provider value={props.navigation}>
      <AlertProvider>
        <WithUser user={who}>
          {shown ? (
            <Screen
              navigation={props.navigation}
              route={{ ...(props.route as object), params: routeParams } as never}
            />
          ) : null}
        </WithUser>
      </AlertProvider>
    </NavigationContext.Provider>
  );
  const view = render(tree(params, user));
  return {
    nav: props.nav,
    /** The same screen given new route parameters or another session, as the navigator would. */
    update: (next: { params?: P; user?: User | null }) =>
      view.rerender(
        tree('params' in next ? next.params : params, next.user === undefined ? user : next.user),
      ),
    unmount: view.unmount,
    /** The screen leaves the stack while the app's dialogs stay, so a late dialog would still show. */
    leave: () => view.rerender(tree(params, user, false)),
    /** Leaves for another screen and comes back, as Back from a screen above does. */
    returnToScreen: () =>
      act(() => {
        props.nav.blur();
        props.nav.refocus();
      }),
  };
}
