import type { Page } from '@playwright/test';

import { generatePlayerHtml } from '@/playback/player/playerDocument';
import { playerBaseUrlFor } from '@/playback/player/playerAddress';
import hlsScript from '@/playback/player/vendor/hlsScript.generated';

import { backendUrl } from './backend';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/**
 * What the web view's "media plays without a user gesture" setting is in Chromium. Used with
 * `test.use({ launchOptions: PLAYER_LAUNCH })` by the specs that load the player page on its own.
 */
export const PLAYER_LAUNCH = {
  executablePath: findChromium(),
  args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
};

/** The player's size in the watch screen on a 412-point-wide phone: full width, 16:9. */
export const PLAYER_VIEWPORT = { width: 412, height: 232 };

export const streamUrls = {
  hls: () => `${backendUrl()}/streams/hls/master.m3u8`,
  hlsWithoutResolution: () => `${backendUrl()}/streams/hls/master-noresolution.m3u8`,
  mp4: () => `${backendUrl()}/streams/sample.mp4`,
  /** The same segments played four times over: about 10.7 minutes, a full-length episode. */
  hlsLong: () => `${backendUrl()}/streams/hls-long/master.m3u8`,
};

export interface PlayerOptions {
  videoUrl: string;
  isMp4?: boolean;
  clarity?: boolean;
  startAt?: number;
  startTimeoutMs?: number;
  /** Changes the generated page before it is served (a test that holds up the parser, say). */
  editHtml?: (html: string) => string;
  /** What `page.goto` waits for; "commit" for a page whose load is held up on purpose. */
  waitUntil?: 'load' | 'commit';
}

/**
 * Loads the generated page the way the web view does: as the document of its base address, with a
 * `ReactNativeWebView.postMessage` that records every message the page sends (as the text it sent).
 */
export async function openPlayerPage(page: Page, options: PlayerOptions): Promise<string> {
  const generated = generatePlayerHtml(
    hlsScript,
    options.videoUrl,
    options.isMp4 ?? false,
    options.clarity ?? false,
    options.startAt ?? 0,
    options.startTimeoutMs,
  );
  const html = options.editHtml ? options.editHtml(generated) : generated;
  const baseUrl = playerBaseUrlFor(options.videoUrl, backendUrl());
  await page.route(baseUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: string[]; ReactNativeWebView: unknown };
    w.__sent = [];
    w.ReactNativeWebView = { postMessage: (text: string) => w.__sent.push(text) };
  });
  await page.goto(baseUrl, { waitUntil: options.waitUntil ?? 'load' });
  return baseUrl;
}

export type SentMessage = { type: string } & Record<string, unknown>;

/** Every message sent so far, parsed (a text that is not JSON fails the parse, and so the test). */
export async function sentMessages(page: Page): Promise<SentMessage[]> {
  const texts = await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
  return texts.map((text) => JSON.parse(text) as SentMessage);
}

export async function messagesOfType(page: Page, type: string): Promise<SentMessage[]> {
  return (await sentMessages(page)).filter((message) => message.type === type);
}

/** Runs one of the page's commands the way the app does: a call by name with a literal argument. */
export async function runCommand(page: Page, name: string, argLiteral: string): Promise<void> {
  await page.evaluate(`window.${name}(${argLiteral})`);
}

export async function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.getElementById('video') as HTMLVideoElement;
    return {
      currentTime: video.currentTime,
      paused: video.paused,
      playbackRate: video.playbackRate,
      src: video.currentSrc || video.src,
      filter: getComputedStyle(video).filter,
    };
  });
}

export async function waitForPlaying(page: Page, beyond = 0): Promise<void> {
  await page.waitForFunction(
    (after) => {
      const video = document.getElementById('video') as HTMLVideoElement;
      return !video.paused && video.readyState >= 3 && video.currentTime > after;
    },
    beyond,
    { timeout: 20_000 },
  );
}
