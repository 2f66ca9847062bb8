import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';

import { error as logError } from '@/core/log';

import { useBusyFlag } from './useBusyFlag';

/**
 * Waits for `pending` and hands its value on only while the call is still the newest one and the screen
 * is still there; otherwise the rest of the call never runs.
 */
export type Keep = <T>(pending: Promise<T>) => Promise<T>;

/** Whether the call is still the newest one and the screen still there. */
export type IsCurrent = () => boolean;

type Work = (keep: Keep, isCurrent: IsCurrent) => Promise<void>;

export interface RunOptions {
  /** The log tag for this call, when it differs from the hook's. */
  tag?: string;
  /**
   * Runs beside the other calls instead of replacing them (marks on separate records): it is made
   * stale only by the unmount, and leaves the busy state alone.
   */
  alongside?: boolean;
}

export interface LatestRequest {
  /**
   * Starts a call. From now on every earlier call of this hook is stale: what it awaits through `keep`
   * never comes back to it. Resolves once the call has ended, however it ended.
   */
  run: (work: Work, options?: RunOptions) => Promise<void>;
  /** True while the newest call runs. */
  busy: boolean;
  /** Read this, not `busy`, to refuse a second tap: it changes at once, not on the next render. */
  busyRef: RefObject<boolean>;
  /** Makes every running call stale and ends the busy state. */
  cancel: () => void;
}

// Thrown through a stale call so that its remaining steps are skipped; never logged.
const STALE = Symbol('stale reply');

/**
 * One lifecycle for a screen's requests: each call gets a token, a newer call or the unmount makes the
 * older ones stale, the busy state follows the newest call and ends in `finally`, and anything a call
 * throws is logged with the screen's tag instead of leaving a spinner behind.
 */
export function useLatestRequest(tag: string, initiallyBusy = false): LatestRequest {
  // Busy from the first frame when the screen starts a call on open, so no empty state flashes first.
  const { busy, busyRef, setBusy } = useBusyFlag(initiallyBusy);
  const newest = useRef(0);
  const mounted = useRef(true);

  // A layout effect, so that it is back on before any effect of the screen (layout or not) starts a call
  // when the screen is shown again.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      newest.current += 1;
    };
  }, []);

  const run = useCallback(
    async (work: Work, { tag: callTag = tag, alongside = false }: RunOptions = {}) => {
      // A follow-up started by a late reply (a reload after a failed switch) has no screen to serve.
      if (!mounted.current) return;
      if (!alongside) newest.current += 1;
      const token = newest.current;
      const current = alongside ? () => mounted.current : () => mounted.current && newest.current === token;
      const keep: Keep = async (pending) => {
        const value = await pending;
        if (!current()) throw STALE;
        return value;
      };
      if (!alongside) setBusy(true);
      try {
        await work(keep, current);
      } catch (failure) {
        if (failure !== STALE) logError(callTag, failure);
      } finally {
        if (!alongside && current()) setBusy(false);
      }
    },
    [setBusy, tag],
  );

  const cancel = useCallback(() => {
    newest.current += 1;
    if (mounted.current) setBusy(false);
  }, [setBusy]);

  return useMemo(() => ({ run, busy, busyRef, cancel }), [run, busy, busyRef, cancel]);
}
