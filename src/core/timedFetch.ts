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
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
    // Where timers can keep a process alive (node, in tests), this one must not do so by itself.
    (timer as { unref?: () => void }).unref?.();
  });
  // Nobody may be waiting on the deadline when it passes; that is not an unhandled failure.
  deadline.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), deadline]);
    // Reading the body shares the deadline: aborting alone does not end every stalled read (a reply
    // whose connection closed before its promised length can leave a read pending for good).
    const readText = response.text.bind(response);
    const text = () => Promise.race([readText(), deadline]);
    Object.defineProperty(response, 'text', { configurable: true, value: text });
    Object.defineProperty(response, 'json', {
      configurable: true,
      value: async () => JSON.parse(await text()) as unknown,
    });
    return response;
  } catch (failure) {
    clearTimeout(timer);
    throw failure;
  }
}
