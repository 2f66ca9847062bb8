// The watch history keeps whole seconds, and a position of a few seconds is not worth resuming from.

export const HISTORY_SAVE_INTERVAL_MS = 15000;
const MIN_SAVED_SECONDS = 5;

/** The position to store for `seconds`, or null when nothing should be saved. */
export function savablePosition(seconds: unknown): number | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= MIN_SAVED_SECONDS) return null;
  return Math.floor(seconds);
}
