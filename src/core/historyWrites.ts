// Watch-history writes still on their way to the backend. Leaving the watch screen saves the position
// while the screen below is already reading the profile; a read that set off first would show the
// history without the episode just watched. Profile reads wait for these writes to settle first.

const pending = new Set<Promise<unknown>>();

/** Registers a write and hands it back unchanged. */
export function trackHistoryWrite<T>(write: Promise<T>): Promise<T> {
  pending.add(write);
  const forget = () => {
    pending.delete(write);
  };
  write.then(forget, forget);
  return write;
}

/** Resolves once every write started before this call has settled, whatever its outcome. */
export async function historyWritesSettled(): Promise<void> {
  if (pending.size > 0) await Promise.allSettled([...pending]);
}
