import { useQuery } from '@tanstack/react-query';

import { searchAnimes } from '../backendClient';
import { error as logError } from '../log';
import type { EnrichedAnime } from '../types';
import { queryClient } from './client';

export const searchKey = (text: string) => ['catalogue', 'search', text] as const;

/**
 * The backend's answer for one search text, as `shape` makes it for the screen; nothing is asked for
 * the empty text. An answer for a text the viewer has since changed stays with that text and is
 * never shown for the new one.
 */
export function useSearchQuery(text: string, shape: (found: EnrichedAnime[]) => EnrichedAnime[]) {
  return useQuery(
    {
      queryKey: searchKey(text),
      queryFn: async () => {
        try {
          return shape(await searchAnimes(text));
        } catch (failure) {
          logError('[SearchScreen] Error:', failure);
          throw failure;
        }
      },
      enabled: text !== '',
    },
    queryClient,
  );
}
