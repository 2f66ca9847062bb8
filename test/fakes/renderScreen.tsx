// A screen rendered inside the dialogs and a fixed session, with the navigation recorder it was given.
import { render } from '@testing-library/react-native';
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
  const tree = (routeParams: P | undefined, who: User | null) => (
    <AlertProvider>
      <WithUser user={who}>
        <Screen
          navigation={props.navigation}
          route={{ ...(props.route as object), params: routeParams } as never}
        />
      </WithUser>
    </AlertProvider>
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
  };
}
