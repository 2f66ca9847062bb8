// Search-as-you-type benchmark: a 12-letter title typed at a person's pace (120 ms per key) into the
// search screen, counting the search requests the dev backend receives (the goal is one per typed
// word) and timing the last key to the results on screen, beside its floor: the 400 ms pause plus one
// delayed round trip of the search request. It prints figures and never fails on them.
import type { Browser } from 'playwright-core';

import { signatureHeaders } from '../test/signing';

const TITLE = 'Amagumo Miko';
const KEY_DELAY_MS = 120;
const SEARCH_PAUSE_MS = 400;
const RUNS = Number(process.env.BENCH_RUNS || 5);

// Page-side marks, in page time: each key press, and when a row of the searched title first shows.
// A row is known by the record ids the backend gives for the whole title, so rows of a search for
// part of the title (if one were sent) do not count.
const probe = (ids: string[]) => `
  (() => {
    const marks = { keys: [] };
    window.__searchMarks = marks;
    window.addEventListener('keydown', () => marks.keys.push(performance.now()), true);
    const observer = new MutationObserver(() => {
      if (marks.shown !== undefined) return;
      const ids = ${JSON.stringify(ids)};
      if (ids.some((id) => document.querySelector('[data-testid="result-row-' + id + '"]'))) {
        marks.shown = performance.now();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Sample = { requests: number; lastKeyToShownMs: number };

async function searchCount(backendUrl: string): Promise<number> {
  const reply = (await (await fetch(`${backendUrl}/dev/stats`)).json()) as { stats: Record<string, number> };
  return reply.stats.search ?? 0;
}

/** One signed search request from here: its time is the floor's round trip (the backend's delay included). */
async function searchFromHere(backendUrl: string): Promise<{ ms: number; ids: string[] }> {
  const apiPath = `/api/animes/search?q=${encodeURIComponent(TITLE)}`;
  const started = performance.now();
  const reply = (await (
    await fetch(backendUrl + apiPath, { headers: signatureHeaders(apiPath) })
  ).json()) as {
    data?: { _id: string }[];
  };
  return { ms: performance.now() - started, ids: (reply.data ?? []).map((record) => record._id) };
}

async function measure(browser: Browser, backendUrl: string, webUrl: string, ids: string[]): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  try {
    await context.addInitScript(() => localStorage.setItem('hasAcceptedLegal_guest', 'true'));
    await context.addInitScript({ content: probe(ids) });
    const page = await context.newPage();
    await page.goto(webUrl);
    await page.click('[data-testid="header-search"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="search-input"]:focus', { timeout: 30_000 });
    const before = await searchCount(backendUrl);
    await page.keyboard.type(TITLE, { delay: KEY_DELAY_MS });
    await page.waitForFunction(
      () => (window as unknown as { __searchMarks: { shown?: number } }).__searchMarks.shown !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    // Anything still to come (a late request) is counted too.
    await page.waitForTimeout(SEARCH_PAUSE_MS * 2);
    const marks = await page.evaluate(
      () => (window as unknown as { __searchMarks: { keys: number[]; shown: number } }).__searchMarks,
    );
    return {
      requests: (await searchCount(backendUrl)) - before,
      lastKeyToShownMs: marks.shown - marks.keys[marks.keys.length - 1],
    };
  } finally {
    await context.close();
  }
}

export async function benchSearch(browser: Browser, backendUrl: string, webUrl: string): Promise<void> {
  const trips: { ms: number; ids: string[] }[] = [];
  for (let i = 0; i < 3; i++) trips.push(await searchFromHere(backendUrl));
  const trip = trips.map((t) => t.ms).sort((a, b) => a - b)[1];
  const { ids } = trips[0];
  if (ids.length === 0) throw new Error(`the seed has no match for "${TITLE}"`);
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) samples.push(await measure(browser, backendUrl, webUrl, ids));
  const times = samples.map((s) => s.lastKeyToShownMs).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];

  console.log('');
  console.log(
    `Search screen: "${TITLE}" (${TITLE.length} keys) typed at ${KEY_DELAY_MS} ms per key, Chromium`,
  );
  console.log(
    `search requests per typed word: ${[...new Set(samples.map((s) => s.requests))].join(', ')} (goal 1)`,
  );
  console.log(
    `last key to results shown: median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, ` +
      `max ${times[times.length - 1].toFixed(0)} ms over ${samples.length} runs`,
  );
  console.log(
    `floor: ${SEARCH_PAUSE_MS} ms pause + one search round trip ${trip.toFixed(0)} ms = ` +
      `${(SEARCH_PAUSE_MS + trip).toFixed(0)} ms (a metadata batch for records not yet cached would add one more)`,
  );
}
