import { QueryClient, type QueryKey } from '@tanstack/react-query';

// The backend client never rejects: a failure arrives as its fallback value. A query that receives a
// fallback in place of an answer throws this instead, so the cache keeps the answer it has and the
// screen goes on showing it. Screens never see the throw: they read `data`, which stays as it was.
export class NoAnswer extends Error {
  constructor(what: string) {
    super(`${what}: no answer`);
  }
}

// Each screen's reads still go out when the screen says (user data counts as stale at once); the
// cache adds that the last answer shows meanwhile and that identical reads in flight go out once.
// Replies are kept a day, the longest a persisted answer may be shown.
export const DAY_MS = 24 * 60 * 60 * 1000;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 0,
      gcTime: DAY_MS,
      // The client has already given up with its fallback: trying again would only add requests the
      // screens never sent before.
      retry: false,
      // Reads and changes go out whatever the network looks like, as they always did, and end in the
      // client's fallback when it is down; the cache keeps what is shown meanwhile. Being back online
      // reads the shown queries again.
      networkMode: 'always',
      // Back from another app, what a screen shows is read again, as coming back to the screen does.
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Every query that holds something of a signed-in user starts with this, followed by the user's `_id`. */
export const USER_SCOPE = 'user';

export function userKey(userId: string, ...rest: readonly unknown[]): QueryKey {
  return [USER_SCOPE, userId, ...rest];
}

/**
 * Throws `NoAnswer` when a list reply came back empty while the cache holds a non-empty answer for the
 * same key: the client's fallback for a failure is an empty list, and it must not wipe what is shown.
 */
export function keepUnlessEmptied<T>(key: QueryKey, list: T[], what: string): T[] {
  const held = queryClient.getQueryData<T[]>(key);
  if (list.length === 0 && Array.isArray(held) && held.length > 0) throw new NoAnswer(what);
  return list;
}
