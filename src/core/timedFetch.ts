// Every request the app sends has a time limit: on a phone a request can otherwise hang for minutes and
// leave a spinner that never ends. The limit covers the whole exchange, the body included, so a reply
// that stalls halfway is cut off too; the caller then sees a failure like any transport failure and
// answers with its usual fallback.

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export async function fetchWithTimeout(
  url: string,
  init: RequestInit | undefined,
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // Where timers can keep a process alive (node, in tests), this one must not do so by itself.
  (timer as { unref?: () => void }).unref?.();
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (failure) {
    clearTimeout(timer);
    throw timedOut ? new RequestTimeoutError(timeoutMs) : failure;
  }
}
