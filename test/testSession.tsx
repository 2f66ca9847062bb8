// The session every screen and component test runs in: a user the test can hand over on a rerender or
// change from outside, the way the real store replaces it after a new avatar or name, and recorders for
// the session's actions; or, for the account flows, the real session store (`renderWithAuth`).
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { AlertProvider } from '@/app/alert';
import { AuthContext, AuthProvider, useAuth, type AuthContextValue } from '@/core/session';
import type { User } from '@/core/types';

import { screenProps } from './fakes/navigation';

export const PROFILE_USER: User = { _id: 'u1', name: 'ilker', email: 'ilker@example.test' };
export const TEST_USER: User = { _id: 'u1', name: 'deniz', email: 'deniz@example.test' };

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

/**
 * Provides the session for `user`. A rerender with another `user` signs that one in, as the store does
 * on sign-in or sign-out; `sessionControl.setUser` and the update actions change it in between.
 */
export function FakeSession({ user: given, children }: { user: User | null; children: ReactNode }) {
  const [user, setUser] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  if (lastGiven !== given) {
    setLastGiven(given);
    setUser(given);
  }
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

/** A screen rendered inside the dialogs and a session for `user`, with the navigation recorder it was given. */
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
        <FakeSession user={who}>
          {shown ? (
            <Screen
              navigation={props.navigation}
              route={{ ...(props.route as object), params: routeParams } as never}
            />
          ) : null}
        </FakeSession>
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

// ---- the real session store ----

/** The latest session store value, for assertions from outside the tree. */
export const session: { current: AuthContextValue | null } = { current: null };

function Capture() {
  const auth = useAuth();
  useEffect(() => {
    session.current = auth;
  }, [auth]);
  return null;
}

function tree(children?: ReactNode) {
  return (
    <AlertProvider>
      <AuthProvider>
        <Capture />
        {children}
      </AuthProvider>
    </AlertProvider>
  );
}

export function renderWithAuth(children?: ReactNode) {
  session.current = null;
  const view = render(tree(children));
  /** Takes the screen away, as leaving it would, while the session and the dialogs stay. */
  const removeScreen = () => view.rerender(tree(null));
  return { ...view, removeScreen };
}
