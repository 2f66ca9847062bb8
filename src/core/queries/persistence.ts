import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type DehydrateOptions } from '@tanstack/react-query';
import { persistQueryClient, type PersistedClient } from '@tanstack/react-query-persist-client';

import { API_BASE_URL, APP_VERSION } from '../config';
import { DAY_MS, queryClient, USER_SCOPE } from './client';

/** The key-value store key under which the kept answers live. */
export const QUERY_STORE_KEY = 'nebulora.queries';

// Answers kept by one build against one backend mean nothing to another: either change drops them.
const BUSTER = `${APP_VERSION} ${API_BASE_URL}`;

const dehydrateOptions: DehydrateOptions = {
  // Only what a query marks as worth keeping (the catalogue, the profile), and only real answers.
  shouldDehydrateQuery: (query) => query.state.status === 'success' && query.meta?.persist === true,
  shouldDehydrateMutation: () => false,
};

const persister = createAsyncStoragePersister({ storage: AsyncStorage, key: QUERY_STORE_KEY });

let restored: Promise<void> = Promise.resolve();

/**
 * Reads the kept answers into the cache (a day old at most) and keeps every later answer worth keeping.
 * Resolves once the cache holds what the device had.
 */
export function startQueryPersistence(): Promise<void> {
  const [, restoring] = persistQueryClient({
    queryClient,
    persister,
    maxAge: DAY_MS,
    buster: BUSTER,
    dehydrateOptions,
  });
  restored = restoring.catch(() => undefined);
  return restored;
}

/** Removes every query of any user but `keepUserId` (all of them for null) from memory, at once. */
export function dropUserQueries(keepUserId: string | null): void {
  queryClient.removeQueries({
    predicate: (query) => query.queryKey[0] === USER_SCOPE && query.queryKey[1] !== keepUserId,
  });
}

/**
 * Removes every query of any user but `keepUserId` from memory and from the device, and resolves once
 * both are done: the next screen must not find the previous user's data in either place.
 */
export async function forgetUserQueries(keepUserId: string | null): Promise<void> {
  dropUserQueries(keepUserId);
  // A restore still running would put them back: once it is done they go again.
  await restored;
  dropUserQueries(keepUserId);
  // The persister saves on a timer; this write is the one that must have happened before we go on.
  const kept: PersistedClient = {
    buster: BUSTER,
    timestamp: Date.now(),
    clientState: dehydrate(queryClient, dehydrateOptions),
  };
  await AsyncStorage.setItem(QUERY_STORE_KEY, JSON.stringify(kept));
}
