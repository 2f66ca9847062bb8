import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Reads a query again whenever its screen comes back into view (Back from a screen above it): what that
 * screen changed must show here. The first showing is left to the query's own read on mount.
 */
export function useRefetchOnReturn(refetch: () => unknown, enabled: boolean) {
  const shownBefore = useRef(false);
  const latest = useRef({ refetch, enabled });
  useEffect(() => {
    latest.current = { refetch, enabled };
  }, [refetch, enabled]);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current && latest.current.enabled) void latest.current.refetch();
      shownBefore.current = true;
    }, []),
  );
}
