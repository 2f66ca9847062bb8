import { replaceEqualDeep, useIsRestoring } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  prefetchHomeCatalogue,
  useEarlyHomeCatalogue,
  useHomeCatalogue,
  type HomeCatalogue,
} from '@/core/queries/catalogue';

import { composeHomeSections, type HomeSections } from './compose';

const LOWER_SECTIONS_DELAY_MS = 150;
const SPLASH_MS = 2000;

const EMPTY: HomeSections = {
  hero: [],
  recent: [],
  trending: [],
  action: [],
  fantasy: [],
  comedy: [],
  romance: [],
};

const composeSections = ({ recent, trending }: HomeCatalogue) => composeHomeSections(recent, trending);

/**
 * The home page's catalogue state: first load, pull to refresh, splash window and the lower sections.
 * Lists kept from an earlier start count as a finished first load: they show at once while the fresh
 * ones are read behind them.
 */
export function useHomeData() {
  const restoring = useIsRestoring();
  const catalogue = useHomeCatalogue(composeSections);
  const { data: final } = catalogue;
  const noLists = final === undefined;
  // Heard only while nothing is shown: a later load's early lists are of no use to the page.
  const early = useEarlyHomeCatalogue(composeSections, noLists);
  const [refreshing, setRefreshing] = useState(false);
  const [lowerShown, setLowerShown] = useState(false);
  const [splashOpen, setSplashOpen] = useState(true);
  const lowerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const loading = noLists && catalogue.status === 'pending';
  // A load has ended (with lists, or with the client's fallback) whenever either time moves on.
  const settledAt = Math.max(catalogue.dataUpdatedAt, catalogue.errorUpdatedAt);

  // With nothing to show, the lists are asked for in the commit that shows the splash rather than after
  // that frame is painted. Kept lists are painted first and read again behind them, by the query itself.
  useLayoutEffect(() => {
    if (!restoring && noLists) prefetchHomeCatalogue();
  }, [restoring, noLists]);

  useEffect(() => {
    const splashTimer = setTimeout(() => setSplashOpen(false), SPLASH_MS);
    return () => clearTimeout(splashTimer);
  }, []);

  useEffect(() => {
    if (settledAt === 0) return;
    // The heavier sections attach a moment later so the banner and first rows paint first.
    if (lowerTimer.current) clearTimeout(lowerTimer.current);
    lowerTimer.current = setTimeout(() => setLowerShown(true), LOWER_SECTIONS_DELAY_MS);
    return () => {
      if (lowerTimer.current) clearTimeout(lowerTimer.current);
    };
  }, [settledAt]);

  const { refetch } = catalogue;
  const refresh = useCallback(() => {
    // A load that ended a moment ago must not bring the lower sections back while this one runs.
    if (lowerTimer.current) clearTimeout(lowerTimer.current);
    lowerTimer.current = null;
    setRefreshing(true);
    setLowerShown(false);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const showSplash = splashOpen && loading && !refreshing && !restoring;
  // Behind the splash the page is built from the lists as far as they have come; once the splash is
  // gone without them, the rows show their loading state instead.
  const source = final ?? (showSplash ? early : undefined);
  // What the page draws keeps the arrays it drew before wherever a section comes out the same: the
  // final lists hold the early lists' own records where the searches changed nothing, so showing the
  // page built behind the splash redraws only what they changed.
  const [drawn, setDrawn] = useState<{ source?: HomeSections; sections: HomeSections }>({ sections: EMPTY });
  if (drawn.source !== source) {
    setDrawn({ source, sections: source ? replaceEqualDeep(drawn.sections, source) : EMPTY });
  }
  return {
    sections: drawn.sections,
    /** The first load is still running. */
    loading,
    /** The rows' loading flag as the page draws them: cards behind the splash, once the lists are in. */
    rowsLoading: source === undefined && loading,
    /** Kept lists are still being read from the device: nothing is known yet, not even "no lists". */
    restoring,
    refreshing,
    lowerShown,
    showSplash,
    refresh,
  };
}
