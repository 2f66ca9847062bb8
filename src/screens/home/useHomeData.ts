import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLatestRequest } from '../../app/hooks/useLatestRequest';
import { fetchRecentAnimes, fetchTrendingAnimes } from '../../core/backendClient';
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
  // Beside each other, so that starting a load sets no busy state: that would be one more render on the
  // way to the first card. The loading and refreshing states above already tell what runs.
  const { run } = useLatestRequest('[HomeScreen] Failed to load data:');

  const loadData = useCallback(
    () =>
      run(
        async (keep, isCurrent) => {
          try {
            const [recent, trending] = await keep(
              Promise.all([fetchRecentAnimes(LIST_REQUEST_LIMIT), fetchTrendingAnimes(LIST_REQUEST_LIMIT)]),
            );
            setSections(composeHomeSections(recent, trending));
          } finally {
            if (isCurrent()) {
              setLoading(false);
              setRefreshing(false);
              // The heavier sections attach a moment later so the banner and first rows paint first.
              if (lowerTimer.current) clearTimeout(lowerTimer.current);
              lowerTimer.current = setTimeout(() => setLowerShown(true), LOWER_SECTIONS_DELAY_MS);
            }
          }
        },
        { alongside: true },
      ),
    [run],
  );

  // A layout effect runs before the splash is painted, a plain effect only after: the requests would
  // otherwise wait for the first paint, which on a cold start is tens of milliseconds on the path.
  useLayoutEffect(() => {
    void loadData();
    const splashTimer = setTimeout(() => setSplashOpen(false), SPLASH_MS);
    return () => {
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
    void loadData();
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
