// A tiny in-process backend for component tests: routes are "METHOD /path" (path after /api, without
// the query), each answering with a JSON body or throwing to simulate no network.

export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

export type FakeRoute = (request: FakeRequest) => unknown;

export const fetchCalls: FakeRequest[] = [];

export function installFakeFetch(routes: Record<string, FakeRoute>): jest.Mock {
  fetchCalls.length = 0;
  const mock = jest.fn(
    async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
      const method = init?.method ?? 'GET';
      const parsed = new URL(url);
      const path = parsed.pathname.replace(/^\/api/, '');
      const request: FakeRequest = {
        method,
        path,
        query: Object.fromEntries(parsed.searchParams),
        headers: init?.headers ?? {},
        body: init?.body ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
      };
      fetchCalls.push(request);
      const route = routes[`${method} ${path}`];
      if (!route) throw new TypeError(`Network request failed: ${method} ${path}`);
      // A route may answer later (a promise), so a test can hold a reply back.
      const reply = await route(request);
      const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
      return {
        ok: true,
        status: 200,
        json: async () => JSON.parse(text),
        text: async () => text,
      };
    },
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

export function offline(): never {
  throw new TypeError('Network request failed');
}
