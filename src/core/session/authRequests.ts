import { requestEnvelope } from '../backendClient';

// The session store's own requests. Unlike the backend client's wrappers these let a transport failure
// or an unreadable reply through as a rejection: the store decides per operation what that means (keep
// the token at start-up, a connection message after a sign-in attempt).

export interface AuthReply {
  success?: unknown;
  token?: unknown;
  /** Checked with asUser before it becomes the session's user. */
  user?: unknown;
  error?: string;
  requiresVerification?: unknown;
  email?: unknown;
  message?: string;
}

export type AuthPath =
  '/auth/login' | '/auth/register' | '/auth/verify-email' | '/auth/resend-code' | '/auth/google';

export function postAuth(path: AuthPath, body: Record<string, string>): Promise<AuthReply> {
  return requestEnvelope(path, { method: 'POST', body }) as Promise<AuthReply>;
}

export function fetchSessionUser(token: string): Promise<AuthReply> {
  return requestEnvelope('/auth/me', { token }) as Promise<AuthReply>;
}
