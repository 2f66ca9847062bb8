import { useCallback, useRef, useState, type RefObject } from 'react';

export interface BusyFlag {
  busy: boolean;
  /** Read this, not `busy`, to refuse a second tap: it changes at once, not on the next render. */
  busyRef: RefObject<boolean>;
  setBusy: (value: boolean) => void;
}

// A second tap can land before the disabled state renders; the ref closes that gap.
export function useBusyFlag(initial = false): BusyFlag {
  const [busy, setBusyState] = useState(initial);
  const busyRef = useRef(initial);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  return { busy, busyRef, setBusy };
}
