import { render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { AlertProvider } from '../../src/app/alert';
import { AuthProvider, useAuth, type AuthContextValue } from '../../src/core/session';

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
