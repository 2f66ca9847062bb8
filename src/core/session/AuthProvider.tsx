import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { TOKEN_KEY } from '../backendClient';
import { warn } from '../log';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../secureStore';
import type { User } from '../types';
import { fetchSessionUser, postAuth, type AuthReply } from './authRequests';
import { registerForPushNotificationsAsync, sendPushTokenToBackend } from './push';

export { TOKEN_KEY };
const CONNECTION_ERROR = 'Bağlantı hatası oluştu.';
const GOOGLE_CONNECTION_ERROR = 'Google girişi sırasında bağlantı hatası oluştu.';

export interface AuthResult {
  success: boolean;
  error?: string;
  requiresVerification?: boolean;
  email?: string;
  message?: string;
}

export interface AuthContextValue {
  user: User | null;
  userToken: string | null;
  isLoading: boolean;
  login: (email: string, password: string) => Promise<AuthResult>;
  register: (name: string, email: string, password: string) => Promise<AuthResult>;
  verifyEmail: (email: string, code: string) => Promise<AuthResult>;
  resendCode: (email: string) => Promise<AuthResult>;
  googleLogin: (idToken: string, email: string, name: string, avatar: string) => Promise<AuthResult>;
  logout: () => Promise<void>;
  updateUserAvatar: (avatar: string) => void;
  updateUserName: (name: string) => void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [userToken, setUserToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await getItemAsync(TOKEN_KEY);
        if (!stored) return;
        const reply = await fetchSessionUser(stored);
        if (!active) return;
        if (reply.success === true && reply.user) {
          setUser(reply.user);
          setUserToken(stored);
          // Only a restored session registers for push; a sign-in later in the run waits for the next start.
          const pushToken = await registerForPushNotificationsAsync();
          if (pushToken) await sendPushTokenToBackend(pushToken);
        } else {
          await deleteItemAsync(TOKEN_KEY);
          setUser(null);
          setUserToken(null);
        }
      } catch (failure) {
        // Offline or a bad reply: keep the token so the next start can restore the session.
        warn('Auth token check error:', describe(failure));
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  // The token is stored before the state changes, so a screen reacting to the new user already finds it.
  const signIn = useCallback(async (reply: AuthReply): Promise<boolean> => {
    if (typeof reply.token !== 'string' || reply.token === '' || !reply.user) return false;
    await setItemAsync(TOKEN_KEY, reply.token);
    setUserToken(reply.token);
    setUser(reply.user);
    return true;
  }, []);

  const login = useCallback<AuthContextValue['login']>(
    async (email, password) => {
      try {
        const reply = await postAuth('/auth/login', { email, password });
        if (reply.success !== true) {
          if (reply.requiresVerification) {
            return { success: false, error: reply.error, requiresVerification: true, email: reply.email };
          }
          return { success: false, error: reply.error };
        }
        // A "success" without a usable token is a broken reply, not a sign-in.
        return (await signIn(reply)) ? { success: true } : { success: false, error: CONNECTION_ERROR };
      } catch {
        return { success: false, error: CONNECTION_ERROR };
      }
    },
    [signIn],
  );

  const register = useCallback<AuthContextValue['register']>(async (name, email, password) => {
    try {
      const reply = await postAuth('/auth/register', { name, email, password });
      return reply.success === true
        ? { success: true, email: reply.email }
        : { success: false, error: reply.error };
    } catch {
      return { success: false, error: CONNECTION_ERROR };
    }
  }, []);

  const verifyEmail = useCallback<AuthContextValue['verifyEmail']>(
    async (email, code) => {
      try {
        const reply = await postAuth('/auth/verify-email', { email, code });
        if (reply.success !== true) return { success: false, error: reply.error };
        return (await signIn(reply)) ? { success: true } : { success: false, error: CONNECTION_ERROR };
      } catch {
        return { success: false, error: CONNECTION_ERROR };
      }
    },
    [signIn],
  );

  const resendCode = useCallback<AuthContextValue['resendCode']>(async (email) => {
    try {
      const reply = await postAuth('/auth/resend-code', { email });
      return reply.success === true
        ? { success: true, message: reply.message }
        : { success: false, error: reply.error };
    } catch {
      return { success: false, error: CONNECTION_ERROR };
    }
  }, []);

  const googleLogin = useCallback<AuthContextValue['googleLogin']>(
    async (idToken, email, name, avatar) => {
      try {
        const reply = await postAuth('/auth/google', { idToken, email, name, avatar });
        if (reply.success !== true) return { success: false, error: reply.error };
        return (await signIn(reply)) ? { success: true } : { success: false, error: GOOGLE_CONNECTION_ERROR };
      } catch {
        return { success: false, error: GOOGLE_CONNECTION_ERROR };
      }
    },
    [signIn],
  );

  // Local only: no backend call, and neither the push token nor a Google account is signed out.
  const logout = useCallback(async () => {
    setIsLoading(true);
    try {
      await deleteItemAsync(TOKEN_KEY);
    } catch (failure) {
      warn('logout error:', describe(failure));
    } finally {
      setUserToken(null);
      setUser(null);
      setIsLoading(false);
    }
  }, []);

  const updateUserAvatar = useCallback((avatar: string) => {
    setUser((current) => (current ? { ...current, avatar } : current));
  }, []);

  const updateUserName = useCallback((name: string) => {
    setUser((current) => (current ? { ...current, name } : current));
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      userToken,
      isLoading,
      login,
      register,
      verifyEmail,
      resendCode,
      googleLogin,
      logout,
      updateUserAvatar,
      updateUserName,
    }),
    [
      user,
      userToken,
      isLoading,
      login,
      register,
      verifyEmail,
      resendCode,
      googleLogin,
      logout,
      updateUserAvatar,
      updateUserName,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
