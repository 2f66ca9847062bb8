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

export function renderWithAuth(children?: ReactNode) {
  session.current = null;
  return render(
    <AlertProvider>
      <AuthProvider>
        <Capture />
        {children}
      </AuthProvider>
    </AlertProvider>,
  );
}
