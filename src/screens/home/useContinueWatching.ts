import { useCallback, useMemo } from 'react';

import { useProfileQuery } from '@/core/queries/profile';
import { useReportedLengths } from '@/core/queries/episodeLengths';
import type { User } from '@/core/types';

import { continueCards } from './continueWatching';

/**
 * The signed-in user's "İzlemeye Devam Et" cards. The history is read whenever `active` turns on (the
 * screen is in view and its catalogue has loaded, so this read never stands in the way of the first
 * rows) and for every new user; a failed read keeps what is shown. The profile is the one the detail
 * and profile screens read, so a history saved there shows here from the same answer. `pending` holds
 * while no answer for this user has come yet.
 */
export function useContinueWatching(user: User | null, active: boolean) {
  const profile = useProfileQuery(user?._id ?? null, active);
  const { refetch } = profile;
  const reload = useCallback(async () => {
    if (user) await refetch();
  }, [refetch, user]);
  const history = user ? profile.data?.watchHistory : undefined;
  const reported = useReportedLengths(active && !!user);
  const cards = useMemo(() => (history ? continueCards(history, reported) : []), [history, reported]);
  // From the first frame until the first read for this user has ended (either way), so the row can keep
  // its place meanwhile.
  const pending = !!user && profile.status === 'pending';
  return { cards, pending, reload };
}
