import { requestEnvelope } from '../backendClient';
import { authEnvelope, type AuthReply } from '../schema/backend';

// The session store's own requests. Unlike the backend client's wrappers these let a transport failure
// or an unreadable reply through as a rejection: the store decides per operation what that means (keep
// the token at start-up, a connection message after a sign-in attempt). A reply that can be read comes
// back typed: `user` is there only when it reads as a user, `token` only when it is a text.

export type { AuthReply };

export type AuthPath =
  '/auth/login' | '/auth/register' | '/auth/verify-email' | '/auth/resend-code' | '/auth/google';

export function postAuth(path: AuthPath, body: Record<string, string>): Promise<AuthReply> {
  return requestEnvelope(path, { method: 'POST', body }, authEnvelope);
}

export function fetchSessionUser(token: string): Promise<AuthReply> {
  return requestEnvelope('/auth/me', { token }, authEnvelope);
}
