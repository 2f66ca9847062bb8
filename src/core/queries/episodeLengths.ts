import { useQuery } from '@tanstack/react-query';

import { episodeLengthLookup } from '../episodeLengths';
import { noReportedLengths, type EpisodeLengthLookup } from '../watchHistory';
import { queryClient } from './client';

export const episodeLengthsKey = ['episodeLengths'] as const;

/**
 * The lengths the player reported for episodes played on this device, for the progress lines and the
 * watched-through rule. Read again whenever a screen that shows history mounts, since they grow as
 * episodes play; kept in memory only (the device's own store is their home).
 */
export function useReportedLengths(enabled = true): EpisodeLengthLookup {
  const { data } = useQuery(
    { queryKey: episodeLengthsKey, queryFn: episodeLengthLookup, enabled, staleTime: 0 },
    queryClient,
  );
  return data ?? noReportedLengths;
}
