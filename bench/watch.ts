// Tap-to-first-frame benchmark: a signed-in user taps an episode on the detail page whose address the
// backend has cached; the time runs to the first "playing" of the watch screen's player. Beside it, the
// floor: one delayed round trip (the resolver's cache check) plus the bare hls.js page's start on the same
// stream from the same delayed backend (bench/player.ts). It prints figures and never fails on them.
import { chromium, type Browser } from 'playwright-core';

import { signUpUser } from '../e2e/harness/backend';
import { findChromium } from '../e2e/harness/chromium';
import { signatureHeaders } from '../test/signing';
import { measureBarePlayerStart, PLAYER_BENCH_ARGS } from './player';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const EPISODE = 1;
const FIRST_CARD = '[data-testid="section-recent"] [data-testid^="anime-card-"]';

// Marks in wall-clock milliseconds (page time plus its origin), so the app's page and the player's
// frame, which have different time origins, can be compared: the tap on the episode row, and the first
// "playing" of a video in any frame. Kept as text: the script runs in every frame.
const PROBE = `
  (() => {
    const now = () => performance.timeOrigin + performance.now();
    const top = window.top;
    if (window === top) {
      window.__watchMarks = {};
      document.addEventListener('click', (event) => {
        const row = event.target instanceof Element && event.target.closest('[data-testid="episode-row-${EPISODE}"]');
        if (row && window.__watchMarks.tap === undefined) window.__watchMarks.tap = now();
      }, true);
    }
    document.addEventListener('playing', () => {
      const marks = top.__watchMarks;
      if (marks && marks.tap !== undefined && marks.playing === undefined) marks.playing = now();
    }, true);
  })();
`;

type Marks = { tap?: number; playing?: number };
type WatchStart = { ms: number; profileOnOpen: number; detailOnWatch: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signedGet(backendUrl: string, apiPath: string): Promise<number> {
  const started = performance.now();
  await (await fetch(backendUrl + apiPath, { headers: signatureHeaders(apiPath) })).text();
  return performance.now() - started;
}

async function cacheAddress(backendUrl: string, animeId: string, videoUrl: string): Promise<void> {
  const apiPath = `/api/animes/${animeId}/episodes/${EPISODE}/video-url`;
  const reply = await fetch(backendUrl + apiPath, {
    method: 'POST',
    headers: { ...signatureHeaders(apiPath), 'Content-Type': 'application/json' },
    body: JSON.stringify({ videoUrl }),
  });
  if (!reply.ok) throw new Error(`caching the episode address failed: HTTP ${reply.status}`);
}

async function tapToFirstFrame(
  browser: Browser,
  webUrl: string,
  user: { token?: string; id?: string },
  prepare: (animeId: string) => Promise<void>,
): Promise<WatchStart> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  try {
    await context.addInitScript(
      ({ token, id }) => {
        localStorage.setItem('secure.userToken', token);
        localStorage.setItem(`hasAcceptedLegal_${id}`, 'true');
      },
      { token: user.token ?? '', id: user.id ?? '' },
    );
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(webUrl);
    const card = page.locator(FIRST_CARD).first();
    await card.waitFor({ timeout: 30_000 });
    const animeId = ((await card.getAttribute('data-testid')) ?? '').replace('anime-card-', '');
    await prepare(animeId);
    // What the detail page and the watch screen ask the backend for, counted from the card's tap.
    let phase: 'detail' | 'watch' = 'detail';
    const counted = { profileOnOpen: 0, detailOnWatch: 0 };
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() !== 'GET') return;
      if (phase === 'detail' && pathname.endsWith('/api/profile')) counted.profileOnOpen += 1;
      if (phase === 'watch' && pathname.endsWith(`/api/animes/${animeId}`)) counted.detailOnWatch += 1;
    });
    await card.click();
    const row = page.getByTestId(`episode-row-${EPISODE}`).last();
    await row.waitFor({ timeout: 30_000 });
    phase = 'watch';
    await row.click();
    await page.waitForFunction(
      () => (window as unknown as { __watchMarks: Marks }).__watchMarks.playing !== undefined,
      null,
      { timeout: 30_000 },
    );
    const marks = await page.evaluate(() => (window as unknown as { __watchMarks: Marks }).__watchMarks);
    return { ms: marks.playing! - marks.tap!, ...counted };
  } finally {
    await context.close();
  }
}

export async function benchWatch(backendUrl: string, webUrl: string, delayMs: number): Promise<void> {
  // The harness's account helpers read the backend's address from the environment, as under Playwright.
  process.env.E2E_BACKEND_URL = backendUrl;
  const user = await signUpUser({ verified: true, tag: 'bench-watch' });
  const videoUrl = `${backendUrl}/streams/hls/master.m3u8`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: PLAYER_BENCH_ARGS });
  try {
    let cacheCheckPath = '';
    const prepare = async (animeId: string) => {
      await cacheAddress(backendUrl, animeId, videoUrl);
      cacheCheckPath = `/api/animes/${animeId}/episodes/${EPISODE}/video-url`;
    };
    // one run first, so that neither side pays for starting the browser's processes
    await tapToFirstFrame(browser, webUrl, user, prepare);
    await measureBarePlayerStart(browser, videoUrl, 1);

    const taps: number[] = [];
    const starts: WatchStart[] = [];
    const trips: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = await tapToFirstFrame(browser, webUrl, user, prepare);
      starts.push(start);
      taps.push(start.ms);
      trips.push(await signedGet(backendUrl, cacheCheckPath));
      bare.push(...(await measureBarePlayerStart(browser, videoUrl, 1)));
    }

    const floor = median(trips) + median(bare);
    console.log('');
    console.log(`Tap to first frame, cached episode, dev backend delay ${delayMs} ms per request, Chromium`);
    console.log(
      `tap on the episode row to the player's first "playing": median ${median(taps).toFixed(0)} ms, ` +
        `min ${Math.min(...taps).toFixed(0)} ms, max ${Math.max(...taps).toFixed(0)} ms over ${RUNS} runs`,
    );
    console.log(
      `floor: one delayed round trip (median ${median(trips).toFixed(0)} ms) + bare hls.js start on the same ` +
        `delayed stream (median ${median(bare).toFixed(0)} ms) = ${floor.toFixed(0)} ms`,
    );
    console.log(`ratio tap-to-frame / floor (medians): ${(median(taps) / floor).toFixed(2)} x`);
    const kinds = (pick: (start: WatchStart) => number) => [...new Set(starts.map(pick))].join(', ');
    console.log(
      `/profile reads while the detail page opens from home (the page's own read included): ` +
        `${kinds((start) => start.profileOnOpen)}; detail requests per watch start: ${kinds((start) => start.detailOnWatch)}`,
    );
    console.log(
      `per run (tap-to-frame / round trip / bare ms): ${taps
        .map((t, i) => `${t.toFixed(0)}/${trips[i].toFixed(0)}/${bare[i].toFixed(0)}`)
        .join(', ')}`,
    );
  } finally {
    await browser.close();
  }
}
