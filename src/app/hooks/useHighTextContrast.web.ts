import { useSyncExternalStore } from 'react';

// Browsers know no high-contrast text setting; the nearest is the viewer's wish for more contrast,
// which the web build follows so that both colour sets can be looked at and checked in a browser.
const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const snapshot = () => media()?.matches === true;

export function useHighTextContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
