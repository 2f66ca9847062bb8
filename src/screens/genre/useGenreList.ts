import { useEffect, useState } from 'react';

import { fetchAnimesByGenre } from '../../core/backendClient';
import { error as logError } from '../../core/log';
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

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let results: EnrichedAnime[] | null = null;
      try {
        results = removeDuplicateSeries(await fetchAnimesByGenre(genre));
      } catch (failure) {
        logError('[GenreScreen] Error:', failure);
      } finally {
        // On a failure the rows shown before stay.
        if (!cancelled) setLoaded((before) => ({ genre, results: results ?? before.results }));
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [genre]);

  return { results: loaded.results, loading: loaded.genre !== genre };
}
