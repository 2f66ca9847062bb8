// Shared by the profile, inbox and account settings tests: a session whose user record can be changed
// from the test, the way the real store replaces it after a new avatar or name.
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { screenProps } from './fakes/navigation';
import { AlertProvider } from '../src/app/alert';
import { AuthContext, type AuthContextValue } from '../src/core/session';
import type { User } from '../src/core/types';

export const PROFILE_USER: User = { _id: 'u1', name: 'ilker', email: 'ilker@example.test' };

export const sessionControl: {
  setUser: (user: User | null) => void;
  logout: jest.Mock;
  updateUserAvatar: jest.Mock;
  updateUserName: jest.Mock;
} = {
  setUser: () => undefined,
  logout: jest.fn(),
  updateUserAvatar: jest.fn(),
  updateUserName: jest.fn(),
};

export function resetSessionControl() {
  sessionControl.logout = jest.fn(() => new Promise<void>(() => undefined));
  sessionControl.updateUserAvatar = jest.fn();
  sessionControl.updateUserName = jest.fn();
}

export function FakeSession({ initialUser, children }: { initialUser: User | null; children: ReactNode }) {
  const [user, setUser] = useState(initialUser);
  sessionControl.setUser = setUser;
  const value = useMemo(
    () =>
      ({
        user,
        userToken: user ? 'token' : null,
        isLoading: false,
        logout: (...args: unknown[]) => sessionControl.logout(...args),
        updateUserAvatar: (avatar: string) => {
          sessionControl.updateUserAvatar(avatar);
          setUser((current) => (current ? { ...current, avatar } : current));
        },
        updateUserName: (name: string) => {
          sessionControl.updateUserName(name);
          setUser((current) => (current ? { ...current, name } : current));
        },
      }) as unknown as AuthContextValue,
    [user],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The screen inside the dialogs and a session that starts with `user`; returns its navigation recorder,
 * which can also take the screen off the stack (the dialogs stay) or bring it back into view.
 */
export function renderInSession(
  Screen: ComponentType<{ navigation: never; route: never }>,
  name: string,
  user: User | null,
) {
  const props = screenProps(name);
  const tree = (shown: boolean) => (
    <NavigationContext.Provider value={props.navigation}>
      <AlertProvider>
        <FakeSession initialUser={user}>
          {shown ? <Screen navigation={props.navigation} route={props.route} /> : null}
        </FakeSession>
      </AlertProvider>
    </NavigationContext.Provider>
  );
  const view = render(tree(true));
  return Object.assign(props.nav, {
    leave: () => view.rerender(tree(false)),
    returnToScreen: () =>
      act(() => {
        props.nav.blur();
        props.nav.refocus();
      }),
  });
}
