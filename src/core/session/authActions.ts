import type { Dispatch, SetStateAction } from 'react';

import { dropUserQueries, forgetUserQueries } from '../queries/persistence';
import { discardSessionToken, storeSessionToken } from '../sessionToken';
import type { User } from '../types';
import { postAuth, type AuthPath, type AuthReply } from './authRequests';

const CONNECTION_ERROR = 'Bağlantı hatası oluştu.';
const GOOGLE_CONNECTION_ERROR = 'Google girişi sırasında bağlantı hatası oluştu.';

export interface AuthResult {
  success: boolean;
  error?: string;
  requiresVerification?: boolean;
  email?: string;
  message?: string;
}

export interface AuthActions {
  login: (email: string, password: string) => Promise<AuthResult>;
  register: (name: string, email: string, password: string) => Promise<AuthResult>;
  verifyEmail: (email: string, code: string) => Promise<AuthResult>;
  resendCode: (email: string) => Promise<AuthResult>;
  googleLogin: (idToken: string, email: string, name: string, avatar: string) => Promise<AuthResult>;
  logout: () => Promise<void>;
  updateUserAvatar: (avatar: string) => void;
  updateUserName: (name: string) => void;
}

export interface SessionSetters {
  setUser: Dispatch<SetStateAction<User | null>>;
  setUserToken: Dispatch<SetStateAction<string | null>>;
  setIsLoading: Dispatch<SetStateAction<boolean>>;
}

// The backend's own text, unchanged; a refusal without a readable text counts as a bad reply.
const refused = (reply: AuthReply, message = CONNECTION_ERROR): AuthResult => ({
  success: false,
  error: typeof reply.error === 'string' ? reply.error : message,
});
const textOrNothing = (value: string | null | undefined) => value ?? undefined;

// Whatever throws on the way (no network, an unreadable reply, the secure store) reads as a connection error.
async function orConnectionError(
  run: () => Promise<AuthResult>,
  message = CONNECTION_ERROR,
): Promise<AuthResult> {
  try {
    return await run();
  } catch {
    return { success: false, error: message };
  }
}

/** The session operations; they touch the provider's state only through its setters, which never change. */
export function createAuthActions({ setUser, setUserToken, setIsLoading }: SessionSetters): AuthActions {
  // The token is stored before the state changes, so a screen reacting to the new user already finds it.
  // A "success" without a usable token is a broken reply, not a sign-in.
  async function signIn(reply: AuthReply, brokenReply: string): Promise<AuthResult> {
    const { user, token } = reply;
    if (!token || !user) {
      return { success: false, error: brokenReply };
    }
    await storeSessionToken(token);
    setUserToken(token);
    setUser(user);
    return { success: true };
  }

  function postAndSignIn(path: AuthPath, body: Record<string, string>, message = CONNECTION_ERROR) {
    return orConnectionError(async () => {
      const reply = await postAuth(path, body);
      return reply.success === true ? signIn(reply, message) : refused(reply, message);
    }, message);
  }

  return {
    login: (email, password) =>
      orConnectionError(async () => {
        const reply = await postAuth('/auth/login', { email, password });
        if (reply.success === true) return signIn(reply, CONNECTION_ERROR);
        return reply.requiresVerification
          ? { ...refused(reply), requiresVerification: true, email: textOrNothing(reply.email) }
          : refused(reply);
      }),

    register: (name, email, password) =>
      orConnectionError(async () => {
        const reply = await postAuth('/auth/register', { name, email, password });
        return reply.success === true ? { success: true, email: textOrNothing(reply.email) } : refused(reply);
      }),

    verifyEmail: (email, code) => postAndSignIn('/auth/verify-email', { email, code }),

    resendCode: (email) =>
      orConnectionError(async () => {
        const reply = await postAuth('/auth/resend-code', { email });
        return reply.success === true
          ? { success: true, message: textOrNothing(reply.message) }
          : refused(reply);
      }),

    googleLogin: (idToken, email, name, avatar) =>
      postAndSignIn('/auth/google', { idToken, email, name, avatar }, GOOGLE_CONNECTION_ERROR),

    // Local only: no backend call, and neither the push token nor a Google account is signed out.
    logout: async () => {
      setIsLoading(true);
      // The user leaves the state and the cache at once: a screen shown next, without waiting for the
      // keystore, finds nothing of them.
      setUserToken(null);
      setUser(null);
      dropUserQueries(null);
      try {
        await discardSessionToken();
      } finally {
        await forgetUserQueries(null).catch(() => undefined);
        setIsLoading(false);
      }
    },

    updateUserAvatar: (avatar) => setUser((current) => (current ? { ...current, avatar } : current)),

    updateUserName: (name) => setUser((current) => (current ? { ...current, name } : current)),
  };
}
