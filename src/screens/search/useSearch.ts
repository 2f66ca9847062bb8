import { useCallback, useEffect, useRef, useState } from 'react';

import { searchAnimes } from '../../core/backendClient';
import { error as logError } from '../../core/log';
import type { EnrichedAnime } from '../../core/types';
import { removeDuplicateSeries } from '../shared/lists/uniqueSeries';

export const SEARCH_DELAY_MS = 400;

interface PendingSearch {
  cancelled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Search as you type: each change of the query cancels the search before it, waits for a 400 ms pause
 * and asks the backend once. A cancelled search may still get its answer, which is then dropped.
 */
export function useSearch(initialQuery: string | undefined) {
  const [query, setQuery] = useState(initialQuery ?? '');
  const [results, setResults] = useState<EnrichedAnime[]>([]);
  const [searching, setSearching] = useState(false);
  const pending = useRef<PendingSearch | null>(null);

  const cancelPending = useCallback(() => {
    const search = pending.current;
    if (!search) return;
    search.cancelled = true;
    if (search.timer) clearTimeout(search.timer);
    pending.current = null;
  }, []);

  const startSearch = useCallback(
    (text: string) => {
      cancelPending();
      const trimmed = text.trim();
      if (!trimmed) {
        setResults([]);
        setSearching(false);
        return;
      }
      const search: PendingSearch = { cancelled: false, timer: null };
      pending.current = search;
      setSearching(true);
      search.timer = setTimeout(async () => {
        search.timer = null;
        try {
          const unique = removeDuplicateSeries(await searchAnimes(trimmed));
          if (!search.cancelled) setResults(unique);
        } catch (failure) {
          logError('[SearchScreen] Error:', failure);
        } finally {
          if (!search.cancelled) setSearching(false);
        }
      }, SEARCH_DELAY_MS);
    },
    [cancelPending],
  );

  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      startSearch(text);
    },
    [startSearch],
  );

  // First show with a query, and a new non-empty query handed in while the screen is open.
  useEffect(() => {
    // The parameter takes over the field and starts its timer, which lives outside React.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (initialQuery) changeQuery(initialQuery);
  }, [initialQuery, changeQuery]);

  useEffect(() => cancelPending, [cancelPending]);

  return { query, results, searching, changeQuery, clearQuery: () => changeQuery('') };
}
