import { useCallback, useEffect, useRef, useState } from 'react';

import { useSearchQuery } from '@/core/queries/search';
import type { EnrichedAnime } from '@/core/types';

import { removeDuplicateSeries } from '../shared/lists/uniqueSeries';

export const SEARCH_DELAY_MS = 400;

const NOTHING: EnrichedAnime[] = [];

/**
 * Search as you type: each change of the query cancels the pause before it, and once the viewer has
 * stopped for 400 ms the trimmed text is asked for, once. Only the answer for the text in the field is
 * ever shown; a search that fails keeps the results shown before it.
 */
export function useSearch(initialQuery: string | undefined) {
  const [query, setQuery] = useState(initialQuery ?? '');
  // The trimmed text the pause has let through; empty while there is nothing to ask.
  const [asked, setAsked] = useState('');
  const [waiting, setWaiting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = useSearchQuery(asked, removeDuplicateSeries);

  const startSearch = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const trimmed = text.trim();
    setWaiting(trimmed !== '');
    // What was asked before no longer stands for the field, found or not.
    setAsked('');
    if (!trimmed) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setWaiting(false);
      setAsked(trimmed);
    }, SEARCH_DELAY_MS);
  }, []);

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

  // The results on screen: the answer for the text asked, else (while it is on its way, or when it
  // failed) those shown before, and none once the field is empty.
  const [shown, setShown] = useState(NOTHING);
  const results = query.trim() === '' ? NOTHING : (search.data ?? shown);
  if (results !== shown) setShown(results);

  return {
    query,
    results,
    searching: waiting || search.isFetching,
    changeQuery,
    clearQuery: () => changeQuery(''),
  };
}
