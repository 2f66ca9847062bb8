import { useMemo } from 'react';

import { useGenreQuery } from '@/core/queries/catalogue';

import { removeDuplicateSeries } from '../shared/lists/uniqueSeries';

/**
 * The genre's ranking, read whenever the genre is shown. Loading is "no list for this genre yet", so a
 * new genre shows the spinner from its first frame; an answer for a genre left behind is kept for it and
 * never shown under another.
 */
export function useGenreList(genre: string) {
  const query = useGenreQuery(genre);
  const results = useMemo(() => removeDuplicateSeries(query.data ?? []), [query.data]);
  return { results, loading: query.data === undefined && !query.isError };
}
