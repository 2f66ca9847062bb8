// Player start-up benchmark: in Chromium, the time from loading the generated player page to its video
// playing, beside a bare page that loads the same hls.js file and the same stream with no controls (the
// floor), in interleaved pairs; and the recovery: the same start when the first playlist request fails.
// Both pages are served as the document of the stream's origin, as the web view loads them. It prints
// figures and never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { playerBaseUrlFor } from '@/playback/player/playerAddress';
import { generatePlayerHtml, PLAYER_RETRY_DELAYS_MS } from '@/playback/player/playerDocument';
import hlsScript from '@/playback/player/vendor/hlsScript.generated';
import { toScriptLiteral } from '@/playback/scriptLiteral';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { startDevServer } from '../devserver/src/server';
import { CATALOGUE, sibnetIdFor } from '../devserver/src/catalogue';

// The ratio to the floor moves by a tenth from one run to the next on a busy machine: many pairs, and
// the median of the per-pair ratios, which a slow moment for both pages of a pair leaves alone.
const RUNS = Number(process.env.BENCH_PLAYER_RUNS || 31);
const RECOVERY_RUNS = Number(process.env.BENCH_RECOVERY_RUNS || 11);

/** What the web view's "no user gesture needed" setting is in Chromium. */
export const PLAYER_BENCH_ARGS = [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'];

// Page times (ms since navigation start) of the first "playing" event of any media element and of the
// steps on the way there: when hls.js defines its global, and the first of each hls.js event
// (Hls.prototype.trigger is wrapped as the global is set). Both pages carry the same probe.
const PLAYING_PROBE = `
  window.__stages = {};
  document.addEventListener('playing', () => {
    if (window.__stages.playing === undefined) window.__stages.playing = performance.now();
  }, true);
  let hlsGlobal;
  Object.defineProperty(window, 'Hls', {
    configurable: true,
    get() { return hlsGlobal; },
    set(value) {
      hlsGlobal = value;
      window.__stages.hlsDefined = performance.now();
      const trigger = value && value.prototype && value.prototype.trigger;
      if (typeof trigger !== 'function') return;
      value.prototype.trigger = function (event, data) {
        if (!(event in window.__stages)) window.__stages[event] = performance.now();
        return trigger.call(this, event, data);
      };
    },
  });
`;

/** The steps of a start that the bench reports, in order, with the probe's name for each. */
export const START_STAGES: readonly { name: string; label: string }[] = [
  { name: 'hlsDefined', label: 'hls.js run (its global defined)' },
  { name: 'hlsManifestLoading', label: 'master playlist asked for' },
  { name: 'hlsManifestParsed', label: 'master playlist read' },
  { name: 'hlsFragLoading', label: 'first fragment asked for' },
  { name: 'hlsFragLoaded', label: 'first fragment in (the transmuxer worker starts)' },
  { name: 'hlsBufferAppended', label: 'first fragment appended' },
  { name: 'playing', label: 'playing' },
];

/** ms from navigation start to each step the probe saw, by its name in START_STAGES (and any hls.js event). */
export type PlayerStart = Record<string, number>;

/** The floor: the same hls.js file and stream, attached and played as soon as the playlist is parsed. */
export function barePlayerHtml(videoUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#000">
<video id="video" playsinline style="width:100%;height:100%"></video>
<script>${hlsScript}</script>
<script>
  var video = document.getElementById('video');
  var hls = new Hls();
  hls.on(Hls.Events.MANIFEST_PARSED, function () { video.play(); });
  hls.loadSource(${toScriptLiteral(videoUrl)});
  hls.attachMedia(video);
</script></body></html>`;
}

/**
 * Milliseconds from navigation start to the first "playing" of `html` loaded as the document at the
 * stream's base address, in a fresh browser context (nothing cached).
 */
export async function timeToPlaying(
  browser: Browser,
  videoUrl: string,
  html: string,
  options: { failFirstPlaylist?: boolean } = {},
): Promise<number> {
  return (await startPlayer(browser, videoUrl, html, options)).playing;
}

/** One start of `html` as timeToPlaying makes it, with the times of the steps on the way. */
export async function startPlayer(
  browser: Browser,
  videoUrl: string,
  html: string,
  options: { failFirstPlaylist?: boolean } = {},
): Promise<PlayerStart> {
  const context = await browser.newContext({ viewport: { width: 412, height: 232 } });
  try {
    const page = await context.newPage();
    const baseUrl = playerBaseUrlFor(videoUrl, videoUrl);
    await page.route(baseUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
    if (options.failFirstPlaylist) {
      let failed = false;
      await page.route(videoUrl, async (route) => {
        if (failed) return route.continue();
        failed = true;
        return route.abort('connectionreset');
      });
    }
    await page.addInitScript({ content: PLAYING_PROBE });
    await page.goto(baseUrl);
    // both run in the page, so each reads the probe's record itself
    await page.waitForFunction(
      () => (window as unknown as { __stages: PlayerStart }).__stages.playing !== undefined,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => ({ ...(window as unknown as { __stages: PlayerStart }).__stages }));
  } finally {
    await context.close();
  }
}

/** The bare player's start time over `runs` fresh loads: the floor any page around it is held to. */
export async function measureBarePlayerStart(
  browser: Browser,
  videoUrl: string,
  runs: number,
): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++)
    samples.push(await timeToPlaying(browser, videoUrl, barePlayerHtml(videoUrl)));
  return samples;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runPlayerBench(): Promise<void> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-bench-player-'));
  const backend = await startDevServer({ port: 0, dbFile: path.join(workDir, 'bench.sqlite'), reset: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: PLAYER_BENCH_ARGS });
  try {
    const videoUrl = `${backend.url}/api/animes/sibnet-proxy?sibnetId=${sibnetIdFor(CATALOGUE[0].id, 1)}`;
    const generated = generatePlayerHtml(hlsScript, videoUrl, false, false, 0);
    const bareHtml = barePlayerHtml(videoUrl);
    // one load of each first, so that neither side pays for starting the browser's processes
    await timeToPlaying(browser, videoUrl, bareHtml);
    await timeToPlaying(browser, videoUrl, generated);

    const bareStarts: PlayerStart[] = [];
    const fullStarts: PlayerStart[] = [];
    for (let run = 0; run < RUNS; run++) {
      // alternate the order so that neither page always runs on a warmer machine
      if (run % 2 === 0) {
        bareStarts.push(await startPlayer(browser, videoUrl, bareHtml));
        fullStarts.push(await startPlayer(browser, videoUrl, generated));
      } else {
        fullStarts.push(await startPlayer(browser, videoUrl, generated));
        bareStarts.push(await startPlayer(browser, videoUrl, bareHtml));
      }
    }
    const bare = bareStarts.map((start) => start.playing);
    const full = fullStarts.map((start) => start.playing);

    const recovery: number[] = [];
    for (let run = 0; run < RECOVERY_RUNS; run++) {
      recovery.push(await timeToPlaying(browser, videoUrl, generated, { failFirstPlaylist: true }));
    }

    const ratios = full.map((time, i) => time / bare[i]);
    const firstPause = PLAYER_RETRY_DELAYS_MS[0];
    const recoveryGoal = 1.5 * median(full) + firstPause;
    console.log('');
    console.log(
      `Player start, HLS through the dev backend's Sibnet proxy, Chromium, ${RUNS} interleaved pairs`,
    );
    console.log(`generated page size: ${Buffer.byteLength(generated, 'utf8')} bytes (budget 450000)`);
    console.log(
      `bare hls.js page:  median ${median(bare).toFixed(0)} ms, min ${Math.min(...bare).toFixed(0)} ms, max ${Math.max(...bare).toFixed(0)} ms`,
    );
    console.log(
      `generated page:    median ${median(full).toFixed(0)} ms, min ${Math.min(...full).toFixed(0)} ms, max ${Math.max(...full).toFixed(0)} ms`,
    );
    console.log(
      `ratio generated / bare (median of the per-pair ratios): ${median(ratios).toFixed(2)} x, ` +
        `pairs from ${Math.min(...ratios).toFixed(2)} x to ${Math.max(...ratios).toFixed(2)} x (goal: at most 1.05 x)`,
    );
    console.log(
      `per pair (bare / generated ms): ${bare.map((b, i) => `${b.toFixed(0)}/${full[i].toFixed(0)}`).join(', ')}`,
    );
    console.log('where the start goes (medians, ms from navigation start; bare / generated, difference):');
    // a step that some start never reached has no median
    const stageMedian = (starts: PlayerStart[], name: string) => {
      const times = starts.map((start) => start[name]).filter((time) => typeof time === 'number');
      return times.length === starts.length ? median(times) : undefined;
    };
    for (const { name, label } of START_STAGES) {
      const b = stageMedian(bareStarts, name);
      const g = stageMedian(fullStarts, name);
      const shown = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(0));
      const difference =
        b === undefined || g === undefined ? '' : `, ${g - b >= 0 ? '+' : ''}${(g - b).toFixed(0)}`;
      console.log(`  ${label}: ${shown(b)} / ${shown(g)}${difference}`);
    }
    console.log(
      `recovery, first playlist request failed: median ${median(recovery).toFixed(0)} ms, ` +
        `min ${Math.min(...recovery).toFixed(0)} ms, max ${Math.max(...recovery).toFixed(0)} ms over ${RECOVERY_RUNS} runs, ` +
        `beside the normal start ${median(full).toFixed(0)} ms`,
    );
    console.log(
      `recovery goal: at most 1.5 x normal start + first retry pause ${firstPause} ms = ${recoveryGoal.toFixed(0)} ms ` +
        `(${median(recovery) <= recoveryGoal ? 'within' : 'over'})`,
    );
  } finally {
    await browser.close();
    await backend.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runPlayerBench().catch((failure) => {
    console.error('[bench] player failed:', failure);
    process.exitCode = 1;
  });
}
