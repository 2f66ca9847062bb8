import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure, error as logError } from '../../core/log';
import { getProfileData } from '../../core/profileData';
import type { User } from '../../core/types';
import { continueCards, type ContinueCard } from './continueWatching';

interface Shown {
  userId: string;
  cards: ContinueCard[];
}

/**
 * The signed-in user's "İzlemeye Devam Et" cards. The history is read whenever `active` turns on (the
 * screen is in view and its catalogue has loaded, so this read never stands in the way of the first
 * rows) and for every new user; only the newest read counts, and a failed one keeps what is shown.
 * A guest, or a user other than the one the cards were read for, sees none. `pending` holds from the
 * first frame until the first read for this user has ended, so the row can keep its place meanwhile.
 */
export function useContinueWatching(user: User | null, active: boolean) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const latest = useRef(0);
  const userId = user?._id ?? null;

  const reload = useCallback(async () => {
    if (!userId) return;
    const mine = ++latest.current;
    try {
      const profile = await getProfileData();
      if (mine !== latest.current || !profile) return;
      setShown({ userId, cards: continueCards(profile.watchHistory) });
    } catch (failure) {
      logError('[HomeScreen] Failed to load watch history:', describeFailure(failure));
    } finally {
      if (mine === latest.current) setSettledFor(userId);
    }
  }, [userId]);

  useEffect(() => {
    // Every state update in reload happens after its awaited request, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (active) void reload();
  }, [active, reload]);

  useEffect(
    () => () => {
      // replies that arrive after the screen has gone change nothing
      latest.current += 1;
    },
    [],
  );

  const cards = shown && userId && shown.userId === userId ? shown.cards : [];
  const pending = userId !== null && settledFor !== userId && shown?.userId !== userId;
  return { cards, pending, reload };
}
