// Resolver benchmark: for an episode that is not cached, the time from the episode page's navigation to
// the page script's "resolved" message, run as the Android web view runs it (bridge in every frame, the
// script in the main frame before and after the content). Beside each kind, its floor: the delayed round
// trips that must happen one after another. Prints figures, fails nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import type { EpisodeSource } from '../devserver/src/catalogue';
import { fixtureEpisodes } from '../devserver/src/fixtureEpisodes';
import { startDevServer } from '../devserver/src/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { withResolverPageScript } from '../e2e/harness/resolverPages';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 200);
const RUNS = Number(process.env.BENCH_RUNS || 5);

// documents and requests that wait for one another before the address is known
const KINDS: { source: EpisodeSource; label: string; roundTrips: number }[] = [
  { source: 'page-player', label: 'site player', roundTrips: 3 }, // episode page, player page, its source
  { source: 'page-sibnet', label: 'Sibnet', roundTrips: 2 }, // episode page, Sibnet page
  { source: 'page-captcha', label: 'check page', roundTrips: 5 }, // redirect, check, episode, player, source
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchResolve(): Promise<void> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-bench-resolve-'));
  const backend = await startDevServer({
    port: 0,
    dbFile: path.join(workDir, 'bench.sqlite'),
    reset: true,
    delayMs: DELAY_MS,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    console.log('');
    console.log(`Resolver, page load to "resolved", dev backend delay ${DELAY_MS} ms per request, Chromium`);
    for (const kind of KINDS) {
      const episode = fixtureEpisodes(kind.source)[0];
      const address = `http://bolum.localhost:${backend.port}${episode.pagePath}`;
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const messages = await withResolverPageScript(page);
        const started = performance.now();
        await page.goto(address, { waitUntil: 'commit' });
        let resolvedAt = NaN;
        for (let waited = 0; waited < 30_000 && Number.isNaN(resolvedAt); waited += 5) {
          if (messages.some((m) => m.data.includes('"type":"resolved"'))) resolvedAt = performance.now();
          else await new Promise((r) => setTimeout(r, 5));
        }
        times.push(resolvedAt - started);
        await context.close();
      }
      const floor = kind.roundTrips * DELAY_MS;
      console.log(
        `  ${kind.label.padEnd(11)} median ${median(times).toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, ` +
          `max ${Math.max(...times).toFixed(0)} ms over ${RUNS} runs; floor ${kind.roundTrips} round trips = ${floor} ms`,
      );
    }
  } finally {
    await browser.close();
    await backend.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
