import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { describeFailure, warn } from '../log';
import { forgetUserQueries } from '../queries/persistence';
import { discardSessionToken, readSessionToken } from '../sessionToken';
import type { User } from '../types';
import { createAuthActions, type AuthActions } from './authActions';
import { fetchSessionUser } from './authRequests';
import { registerForPushNotificationsAsync, sendPushTokenToBackend } from './push';

export type { AuthResult } from './authActions';

export interface AuthContextValue extends AuthActions {
  user: User | null;
  userToken: string | null;
  isLoading: boolean;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [userToken, setUserToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await readSessionToken();
        if (!stored) {
          await forgetUserQueries(null);
          return;
        }
        const reply = await fetchSessionUser(stored);
        if (!active) return;
        const restored = reply.success === true ? (reply.user ?? null) : null;
        if (restored) {
          // Answers kept for another user on this device are not this user's.
          await forgetUserQueries(restored._id);
          setUser(restored);
          setUserToken(stored);
          // Only a restored session registers for push; a sign-in later in the run waits for the next start.
          const pushToken = await registerForPushNotificationsAsync();
          if (pushToken) await sendPushTokenToBackend(pushToken);
        } else {
          await discardSessionToken();
          await forgetUserQueries(null);
          setUser(null);
          setUserToken(null);
        }
      } catch (failure) {
        // Offline or a bad reply: keep the token so the next start can restore the session.
        warn('Auth token check error:', describeFailure(failure));
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  // The setters never change, so neither do the actions: only a change of session renews the value.
  const actions = useMemo(() => createAuthActions({ setUser, setUserToken, setIsLoading }), []);
  const value = useMemo<AuthContextValue>(
    () => ({ user, userToken, isLoading, ...actions }),
    [user, userToken, isLoading, actions],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
