import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { fetchRecentAnimes, fetchTrendingAnimes } from '../../core/backendClient';
import { error as logError } from '../../core/log';
import { composeHomeSections, type HomeSections } from './compose';

const LIST_REQUEST_LIMIT = 40;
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

/** The home page's catalogue state: first load, pull to refresh, splash window and the lower sections. */
export function useHomeData() {
  const [sections, setSections] = useState<HomeSections>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lowerShown, setLowerShown] = useState(false);
  const [splashOpen, setSplashOpen] = useState(true);
  const lowerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const loadData = useCallback(async () => {
    try {
      const [recent, trending] = await Promise.all([
        fetchRecentAnimes(LIST_REQUEST_LIMIT),
        fetchTrendingAnimes(LIST_REQUEST_LIMIT),
      ]);
      if (mounted.current) setSections(composeHomeSections(recent, trending));
    } catch (failure) {
      logError('[HomeScreen] Failed to load data:', failure);
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
        // The heavier sections attach a moment later so the banner and first rows paint first.
        if (lowerTimer.current) clearTimeout(lowerTimer.current);
        lowerTimer.current = setTimeout(() => setLowerShown(true), LOWER_SECTIONS_DELAY_MS);
      }
    }
  }, []);

  // A layout effect runs before the splash is painted, a plain effect only after: the requests would
  // otherwise wait for the first paint, which on a cold start is tens of milliseconds on the path.
  useLayoutEffect(() => {
    mounted.current = true;
    // Every state update in loadData happens after its awaited requests, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadData();
    const splashTimer = setTimeout(() => setSplashOpen(false), SPLASH_MS);
    return () => {
      mounted.current = false;
      clearTimeout(splashTimer);
      if (lowerTimer.current) clearTimeout(lowerTimer.current);
    };
  }, [loadData]);

  const refresh = useCallback(() => {
    // A load that ended moment ago must not bring the lower sections back while this one runs.
    if (lowerTimer.current) clearTimeout(lowerTimer.current);
    lowerTimer.current = null;
    setRefreshing(true);
    setLowerShown(false);
    loadData();
  }, [loadData]);

  return {
    sections,
    loading,
    refreshing,
    lowerShown,
    showSplash: splashOpen && loading && !refreshing,
    refresh,
  };
}
