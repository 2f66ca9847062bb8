import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { searchAnimes } from '@/core/backendClient';
import type { EnrichedAnime } from '@/core/types';

import { removeDuplicateSeries } from '../shared/lists/uniqueSeries';

export const SEARCH_DELAY_MS = 400;

/**
 * Search as you type: each change of the query cancels the search before it, waits for a 400 ms pause
 * and asks the backend once. A cancelled search may still get its answer, which is then dropped.
 */
export function useSearch(initialQuery: string | undefined) {
  const [query, setQuery] = useState(initialQuery ?? '');
  const [results, setResults] = useState<EnrichedAnime[]>([]);
  const [waiting, setWaiting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { run, busy, cancel } = useLatestRequest('[SearchScreen] Error:');

  const cancelPending = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setWaiting(false);
    cancel();
  }, [cancel]);

  const startSearch = useCallback(
    (text: string) => {
      cancelPending();
      const trimmed = text.trim();
      if (!trimmed) {
        setResults([]);
        return;
      }
      setWaiting(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setWaiting(false);
        void run(async (keep) => {
          setResults(removeDuplicateSeries(await keep(searchAnimes(trimmed))));
        });
      }, SEARCH_DELAY_MS);
    },
    [cancelPending, run],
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

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { query, results, searching: waiting || busy, changeQuery, clearQuery: () => changeQuery('') };
}
