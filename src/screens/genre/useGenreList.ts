import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../app/hooks/useLatestRequest';
import { fetchAnimesByGenre } from '../../core/backendClient';
import type { EnrichedAnime } from '../../core/types';
import { removeDuplicateSeries } from '../shared/lists/uniqueSeries';

interface Loaded {
  genre: string;
  results: EnrichedAnime[];
}

/**
 * The genre's ranking, fetched once per genre. Loading is "the list on screen is not this genre's yet",
 * so a new genre shows the spinner from its first frame; a fetch for a genre left behind changes nothing.
 */
export function useGenreList(genre: string) {
  const [loaded, setLoaded] = useState<Loaded>({ genre: '', results: [] });
  const { run } = useLatestRequest('[GenreScreen] Error:');

  useEffect(() => {
    void run(async (keep, isCurrent) => {
      let results: EnrichedAnime[] | null = null;
      try {
        results = removeDuplicateSeries(await keep(fetchAnimesByGenre(genre)));
      } finally {
        // On a failure the rows shown before stay.
        if (isCurrent()) setLoaded((before) => ({ genre, results: results ?? before.results }));
      }
    });
  }, [genre, run]);

  return { results: loaded.results, loading: loaded.genre !== genre };
}
