import { describeFailure, warn } from './log';
import { deleteItemAsync, getItemAsync, setItemAsync } from './secureStore';

// The session token lives in the secure store under one key; the session store writes it and every
// authenticated request reads it from there. Signing out must hold even when the keystore refuses to
// delete: a token that survived would sign the user back in at the next start.

const TOKEN_KEY = 'userToken';

/** A token given up by a sign-out this run; never handed out again, whatever the keystore still holds. */
let discardedToken: string | null = null;

export async function readSessionToken(): Promise<string | null> {
  const token = await getItemAsync(TOKEN_KEY);
  return token && token !== discardedToken ? token : null;
}

export async function storeSessionToken(token: string): Promise<void> {
  await setItemAsync(TOKEN_KEY, token);
  if (token === discardedToken) discardedToken = null;
}

/**
 * Removes the stored token and never fails. When the keystore cannot delete it, the entry is
 * overwritten with an empty text (which reads as no token at every start); when even that fails,
 * the token is at least refused for the rest of this run.
 */
export async function discardSessionToken(): Promise<void> {
  let current: string | null = null;
  try {
    current = await getItemAsync(TOKEN_KEY);
  } catch {
    // Unreadable now; the delete below still runs.
  }
  try {
    await deleteItemAsync(TOKEN_KEY);
    return;
  } catch (failure) {
    warn('logout error:', describeFailure(failure));
  }
  if (current) discardedToken = current;
  try {
    await setItemAsync(TOKEN_KEY, '');
  } catch (failure) {
    warn('logout error:', describeFailure(failure));
  }
}
