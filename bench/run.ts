// Home screen start-up benchmark: time from navigation to the first card of the recent row, with the dev
// backend holding every request back by a fixed delay, beside the floor of the path the load took: the
// catalogue lists, then the AniList batch, then Kitsu and then Jikan for the records AniList lacks, each
// one delayed round trip when the counters show it was made; with it the trace of one load and the first
// paint of a blank Expo app in the same browser. It prints figures and never fails on them.
//
// BENCH_ONLY=home,bundles (any of home, search, watch, bundles, player, resolve, android) runs only those
// parts.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { startDevServer } from '../devserver/src/server';
import { benchAndroidStartup } from './androidStartup';
import { measureBlankApp } from './blankApp';
import { reportBundleSizes } from './bundles';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { serveStatic } from '../e2e/harness/staticServer';
import { appEnvFor, exportWeb } from '../e2e/harness/webBuild';
import { recordRequests, traceLines, type TraceMark, type TraceRequest } from './homeTrace';
import { runPlayerBench } from './player';
import { benchResolve } from './resolve';
import { benchSearch } from './search';
import { benchWatch } from './watch';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 200);
const RUNS = Number(process.env.BENCH_RUNS || 5);
const FIRST_CARD = '[data-testid="section-recent"] [data-testid^="anime-card-"]';
/** The goal for the data part: at most this many times the floor of the requests it waits for. */
const DATA_PART_GOAL = 1.1;
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const runs = (part: string) => ONLY.length === 0 || ONLY.includes(part);

type Sample = {
  splashMs: number;
  firstCardMs: number;
  posterMs: number;
  anilist: number;
  anilistBatch: number;
  fallbacks: number;
  kitsu: number;
  jikan: number;
  api: number;
  marks: Record<string, number>;
  requests: TraceRequest[];
};

/** The delayed round trips one load waits for, one after another, from what it was counted sending. */
function sequentialTrips(sample: Sample): string[] {
  const trips = ['catalogue lists'];
  if (sample.anilistBatch > 0) trips.push('AniList batch');
  if (sample.kitsu > 0) trips.push('Kitsu');
  if (sample.jikan > 0) trips.push('Jikan');
  return trips;
}

function floorMs(sample: Sample): number {
  return sequentialTrips(sample).length * DELAY_MS;
}

function floorLine(samples: Sample[]): string {
  const paths = [...new Set(samples.map((s) => sequentialTrips(s).join(' → ')))];
  return paths
    .map((pathText) => {
      const trips = pathText.split(' → ').length;
      return `${trips} delayed round trips (${pathText}) = ${trips * DELAY_MS} ms`;
    })
    .join('; ');
}

async function stats(backendUrl: string): Promise<Record<string, number>> {
  const reply = (await (await fetch(`${backendUrl}/dev/stats`)).json()) as { stats: Record<string, number> };
  return reply.stats;
}

async function resetStats(backendUrl: string): Promise<void> {
  await fetch(`${backendUrl}/dev/stats/reset`, { method: 'POST' });
}

// Marks, in page time (milliseconds since navigation started), when the splash and the first recent
// card are first shown: in the page and not hidden (the page may be built out of sight behind the
// splash). Kept as text: a compiled function may carry helpers that do not exist in the page.
const PROBE = `
  (() => {
    const marks = {};
    window.__homeMarks = marks;
    const shown = (selector) => {
      const element = document.querySelector(selector);
      return element !== null && (typeof element.checkVisibility !== 'function' || element.checkVisibility());
    };
    const check = () => {
      // The time the change was seen, not after the style work that asking for visibility forces.
      const now = performance.now();
      const seen = (name, selector) => {
        if (marks[name] === undefined && shown(selector)) marks[name] = now;
      };
      seen('splash', '[data-testid="home-splash"]');
      seen('main', '[data-testid="section-recent"]');
      seen('firstCard', ${JSON.stringify(FIRST_CARD)});
      seen('lower', '[data-testid="home-lower-sections"]');
      if (marks.pictureLoaded !== undefined && marks.firstCard !== undefined && marks.poster === undefined) {
        marks.poster = Math.max(marks.pictureLoaded, marks.firstCard);
      }
      if (marks.lower !== undefined && marks.firstCard !== undefined) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    // Showing what was built hidden changes only a style.
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    // The first picture of the recent row that has finished loading, painted once its card is shown: a
    // load event does not bubble, so it is caught on its way down.
    document.addEventListener('load', (event) => {
      const target = event.target;
      if (marks.pictureLoaded !== undefined || !(target instanceof HTMLImageElement)) return;
      if (target.closest(${JSON.stringify(FIRST_CARD)})) {
        marks.pictureLoaded = performance.now();
        check();
      }
    }, true);
  })();
`;

async function measure(context: BrowserContext, backendUrl: string, pageUrl: string, reuse: boolean) {
  const page = reuse ? context.pages()[0] : await context.newPage();
  await resetStats(backendUrl);
  const readRequests = recordRequests(page, backendUrl);
  if (reuse) await page.reload();
  else await page.goto(pageUrl);
  await page.waitForSelector(FIRST_CARD, { timeout: 30_000 });
  // Let the lower sections and any late metadata requests finish before counting.
  await page.waitForSelector('[data-testid="home-lower-sections"]', { state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(DELAY_MS * 3 + 500);
  const marks = await page.evaluate(
    () => (window as unknown as { __homeMarks: Record<string, number> }).__homeMarks,
  );
  const counted = await stats(backendUrl);
  const requests = await readRequests();
  return {
    marks,
    requests,
    splashMs: marks.splash ?? NaN,
    firstCardMs: marks.firstCard,
    posterMs: marks.poster ?? NaN,
    anilist: counted.anilist ?? 0,
    anilistBatch: counted['anilist-batch'] ?? 0,
    fallbacks: (counted.kitsu ?? 0) + (counted.jikan ?? 0),
    kitsu: counted.kitsu ?? 0,
    jikan: counted.jikan ?? 0,
    api: counted.api ?? 0,
  } satisfies Sample;
}

/** The median of the values that were measured. */
function medianOf(values: number[]): number {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
}

/** The first poster of the recent row, measured against its floor: the data path and one picture trip. */
function posterLine(samples: Sample[]): string {
  const ratios = samples.map((s) => (s.posterMs - s.splashMs) / (floorMs(s) + DELAY_MS));
  return (
    `      first poster painted: median ${medianOf(samples.map((s) => s.posterMs)).toFixed(0)} ms, ` +
    `after the splash ${medianOf(samples.map((s) => s.posterMs - s.splashMs)).toFixed(0)} ms, ` +
    `${medianOf(ratios).toFixed(2)} x its floor (the data trips + 1 picture trip = ` +
    `${floorMs(samples[0]) + DELAY_MS} ms); ${medianOf(samples.map((s) => s.posterMs - s.firstCardMs)).toFixed(0)} ms after the first card`
  );
}

function summary(label: string, samples: Sample[]): string {
  if (samples.every((s) => !Number.isFinite(s.splashMs))) return warmSummary(label, samples);
  const times = samples.map((s) => s.firstCardMs).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const splash = samples.map((s) => s.splashMs).sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  const anilist = [...new Set(samples.map((s) => `${s.anilist} (${s.anilistBatch} batch)`))].join(', ');
  return [
    `${label.padEnd(5)} first recent card: median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, ` +
      `max ${times[times.length - 1].toFixed(0)} ms over ${samples.length} runs`,
    `      lower bound after app start: ${floorLine(samples)}`,
    `      splash shown at median ${splash.toFixed(0)} ms (app start, before any data)`,
    `      data part (first card minus splash): median ${(median - splash).toFixed(0)} ms, ` +
      `${dataRatio(samples).toFixed(2)} x its floor (goal ≤ ${DATA_PART_GOAL} x)`,
    `      AniList requests per load: ${anilist}`,
    `      Kitsu + Jikan fallback requests per load: ${[...new Set(samples.map((s) => s.fallbacks))].join(', ')}`,
    `      backend /api requests per load: ${[...new Set(samples.map((s) => s.api))].join(', ')}`,
    posterLine(samples),
  ].join('\n');
}

/** A start with the catalogue kept from the load before: no splash, the kept cards at once. */
function warmSummary(label: string, samples: Sample[]): string {
  const times = samples.map((s) => s.firstCardMs);
  return [
    `${label.padEnd(5)} first recent card (kept catalogue, no splash): median ${medianOf(times).toFixed(0)} ms, ` +
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms over ${samples.length} runs`,
    `      Kitsu + Jikan fallback requests per load (the background refresh): ${[...new Set(samples.map((s) => s.fallbacks))].join(', ')}`,
    `      backend /api requests per load: ${[...new Set(samples.map((s) => s.api))].join(', ')}`,
  ].join('\n');
}

/** Median over the runs of each load's data part divided by the floor of the path that load took. */
function dataRatio(samples: Sample[]): number {
  const ratios = samples.map((s) => (s.firstCardMs - s.splashMs) / floorMs(s)).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)];
}

const MARK_LABELS: Record<string, string> = {
  splash: 'splash shown',
  main: 'main page shown',
  firstCard: 'first recent card',
  lower: 'lower sections attached',
};

/** The trace of the run whose first card came at the median. */
function printTrace(label: string, samples: Sample[]): void {
  const sample = [...samples].sort((a, b) => a.firstCardMs - b.firstCardMs)[Math.floor(samples.length / 2)];
  const marks: TraceMark[] = Object.entries(sample.marks).map(([name, at]) => ({
    label: MARK_LABELS[name] ?? name,
    at,
  }));
  console.log(`trace of the median ${label} load (ms since navigation: request start → end, marks):`);
  for (const text of traceLines(sample.requests, marks, sample.marks.lower ?? sample.firstCardMs))
    console.log(text);
}

async function benchHome(browser: Browser, backendUrl: string, webUrl: string): Promise<void> {
  const cold: Sample[] = [];
  const warm: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Cold: a fresh browser profile (no cache, no preflight results). Warm: a reload in the same one.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
    await context.addInitScript(() => localStorage.setItem('hasAcceptedLegal_guest', 'true'));
    await context.addInitScript({ content: PROBE });
    cold.push(await measure(context, backendUrl, webUrl, false));
    warm.push(await measure(context, backendUrl, webUrl, true));
    await context.close();
  }
  const blank = await measureBlankApp(browser, RUNS);

  console.log('');
  console.log(`Home screen, dev backend delay ${DELAY_MS} ms per request, viewport 412x915, Chromium`);
  console.log(summary('cold', cold));
  console.log(summary('warm', warm));
  console.log(
    `blank Expo web export, same browser: first contentful paint median ${blank.firstContentfulPaint.toFixed(0)} ms, ` +
      `root view shown ${blank.rootShown.toFixed(0)} ms over ${RUNS} runs`,
  );
  const warmCard = medianOf(warm.map((s) => s.firstCardMs));
  console.log(
    `      warm start over the blank app: first card ${warmCard.toFixed(0)} ms - blank root ` +
      `${blank.rootShown.toFixed(0)} ms = ${(warmCard - blank.rootShown).toFixed(0)} ms (goal ≤ 100 ms)`,
  );
  const coldSplash = cold.map((s) => s.splashMs).sort((a, b) => a - b)[Math.floor(cold.length / 2)];
  console.log(
    `      cold app start over the blank app: splash ${coldSplash.toFixed(0)} ms - blank root ` +
      `${blank.rootShown.toFixed(0)} ms = ${(coldSplash - blank.rootShown).toFixed(0)} ms`,
  );
  console.log('');
  console.log('per run (first card ms / AniList requests / data part over floor):');
  cold.forEach((c, i) =>
    console.log(
      `  run ${i + 1}: cold ${c.firstCardMs.toFixed(0)} / ${c.anilist} / ${((c.firstCardMs - c.splashMs) / floorMs(c)).toFixed(2)} x, ` +
        `warm ${warm[i].firstCardMs.toFixed(0)} / ${warm[i].anilist} / ${((warm[i].firstCardMs - warm[i].splashMs) / floorMs(warm[i])).toFixed(2)} x`,
    ),
  );
  console.log('');
  printTrace('cold', cold);
  printTrace('warm', warm);
}

async function main() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-bench-'));
  const backend = await startDevServer({
    port: 0,
    dbFile: path.join(workDir, 'bench.sqlite'),
    reset: true,
    delayMs: DELAY_MS,
  });
  let web: Awaited<ReturnType<typeof serveStatic>> | null = null;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    console.log(`[bench] exporting the web build against the dev backend (delay ${DELAY_MS} ms)...`);
    exportWeb(path.join(workDir, 'web'), appEnvFor(backend.url));
    web = await serveStatic(path.join(workDir, 'web'));

    if (runs('home')) await benchHome(browser, backend.url, web.url);
    if (runs('search')) await benchSearch(browser, backend.url, web.url);
    if (runs('watch')) await benchWatch(backend.url, web.url, DELAY_MS);
    if (runs('bundles')) await reportBundleSizes(path.join(workDir, 'web'));
  } finally {
    await browser.close();
    if (web) await new Promise<void>((resolve) => web!.server.close(() => resolve()));
    await backend.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main()
  .then(() => (runs('player') ? runPlayerBench() : undefined))
  .then(() => (runs('resolve') ? benchResolve() : undefined))
  .then(() => (runs('android') ? benchAndroidStartup() : undefined))
  .catch((failure) => {
    console.error('[bench] failed:', failure);
    process.exitCode = 1;
  });
