import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { queryClient } from './client';
import { startQueryPersistence } from './persistence';

let restoring: Promise<void> | null = null;

/**
 * The app's one query cache. Until the answers kept on the device are back in it, queries wait
 * instead of sending reads that the kept answers may make unnecessary to wait for.
 */
export function QueryProvider({ children }: { children: ReactNode }) {
  const [isRestoring, setIsRestoring] = useState(true);
  useEffect(() => {
    let shown = true;
    restoring ??= startQueryPersistence();
    void restoring.then(() => {
      if (shown) setIsRestoring(false);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <IsRestoringProvider value={isRestoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
