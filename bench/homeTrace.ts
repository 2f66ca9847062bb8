// The trace of one home load: when each request started and ended, and when the splash and the first
// recent card appeared, all in page time (milliseconds since navigation started). It shows what the
// first card waited for, and which gaps between requests are not requests at all.
import type { Page, Request } from 'playwright-core';

export interface TraceRequest {
  label: string;
  start: number;
  /** NaN when the request had not ended when the trace was read. */
  end: number;
}

export interface TraceMark {
  label: string;
  at: number;
}

/** Starts recording the page's requests; the returned function reads them once the load is over. */
export function recordRequests(page: Page, backendUrl: string): () => Promise<TraceRequest[]> {
  const requests: Request[] = [];
  const listener = (request: Request) => requests.push(request);
  page.on('request', listener);
  return async () => {
    page.off('request', listener);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    return requests
      .map((request) => {
        const timing = request.timing();
        const start = timing.startTime - timeOrigin;
        return {
          label: requestLabel(request, backendUrl),
          start,
          end: timing.responseEnd >= 0 ? start + timing.responseEnd : NaN,
        };
      })
      .sort((a, b) => a.start - b.start);
  };
}

function requestLabel(request: Request, backendUrl: string): string {
  const url = new URL(request.url());
  const where = request.url().startsWith(backendUrl) ? 'backend' : 'web';
  let text = decodeURIComponent(url.pathname + url.search);
  if (text.length > 70) text = `${text.slice(0, 67)}...`;
  const body = request.postData();
  if (where === 'backend' && url.pathname === '/anilist' && body) {
    const ids = (JSON.parse(body) as { variables?: { ids?: unknown[] } }).variables?.ids;
    if (Array.isArray(ids)) text += ` (batch of ${ids.length})`;
  }
  return `${where.padEnd(7)} ${request.method().padEnd(4)} ${text}`;
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0).padStart(5) : '  ...');

/**
 * The trace as lines: requests that started before `until` in start order, with the marks placed
 * between them; the web build's pictures and fonts after the first card are left out.
 */
export function traceLines(requests: TraceRequest[], marks: TraceMark[], until: number): string[] {
  const rows: { at: number; text: string }[] = [
    ...requests
      .filter((r) => r.start <= until)
      .map((r) => ({ at: r.start, text: `${ms(r.start)} → ${ms(r.end)}  ${r.label}` })),
    ...marks.map((m) => ({ at: m.at, text: `${ms(m.at)}          ── ${m.label}` })),
  ];
  return rows.sort((a, b) => a.at - b.at).map((row) => `  ${row.text}`);
}
