// Builds the player page: one self-contained HTML text with its styles, its controls, hls.js and its
// transmuxer worker (packed: the page script unpacks it), the icons and the page's own script. Pure
// (no React Native), so node, the tests and the benchmark can build the same page the app shows. The
// hls.js text is handed in: the app reads it from a packaged asset when a player first needs it
// (hlsLibrary.ts), node from the generated string module.
import { COLORS } from '@/app/theme/colors';

import { toScriptLiteral } from '../scriptLiteral';
import pageScript from './playerPage.page.generated';
import recoveryScript from './playerRecovery.page.generated';
import { SKIP_BODY, SKIP_STYLE } from './skipControls';
import skipTimesScript from './skipTimes.page.generated';
import { HLS_WORKER_DEFLATED } from './vendor/hlsWorker.generated';
import { PLAYER_ICONS } from './vendor/playerIcons.generated';

/** What the page's script reads from window.NEBULORA_PLAYER. */
export interface PlayerPageData {
  videoUrl: string;
  isMp4: boolean;
  isUltraClarityEnabled: boolean;
  startAt: number;
  icons: Record<string, string>;
  /** Pauses before each reload of a source that failed; once they are used up the page gives up. */
  retryDelaysMs: number[];
  /** Without a first frame by then, the page gives up. */
  startTimeoutMs: number;
}

// Growing pauses: a blip of the network is over after the first, a host that is down gets a few
// seconds, and a dead address is reported within about 7 s.
export const PLAYER_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];
export const DEFAULT_PLAYER_START_TIMEOUT_MS = 20000;

/** Anything but a finite positive number of seconds starts at the beginning. */
export function normaliseStartAt(startAt: unknown): number {
  return typeof startAt === 'number' && Number.isFinite(startAt) && startAt > 0 ? startAt : 0;
}

// The clarity picture: a 3x3 sharpening kernel (weights sum to 1, alpha untouched), then contrast,
// saturation and brightness in that order, scaled without smoothing the edges away.
const CLARITY_KERNEL = '-0.2 -0.8 -0.2 -0.8 5 -0.8 -0.2 -0.8 -0.2';

const STYLE = `
*{box-sizing:border-box;-webkit-tap-highlight-color:transparent;-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}
html,body{margin:0;width:100%;height:100%;overflow:hidden;background:#000;touch-action:none;overscroll-behavior:none;font-family:-apple-system,Roboto,"Segoe UI",sans-serif}
#video{position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000}
body.clarity #video{filter:url(#clarity-sharpen) contrast(1.2) saturate(1.35) brightness(1.01);image-rendering:crisp-edges;image-rendering:-webkit-optimize-contrast}
#tap-layer{position:absolute;inset:0;background:transparent}
#controls{position:absolute;inset:0;background:rgba(0,0,0,.45);opacity:0;pointer-events:none;transition:opacity .3s ease}
#controls.visible{opacity:1;pointer-events:auto}
button{display:flex;align-items:center;justify-content:center;margin:0;padding:0;border:0;background:none;color:#fff;cursor:pointer;position:relative}
.icon{display:flex;line-height:0}
.icon svg{width:24px;height:24px}
#top-bar{position:absolute;top:10px;right:10px;display:flex;gap:6px}
#top-bar button{width:40px;height:40px;border-radius:20px}
#top-bar button::after{content:"";position:absolute;inset:-4px}
#centre{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);display:flex;align-items:center;gap:36px}
.round{width:52px;height:52px;border-radius:50%;background:rgba(0,0,0,.5)}
.round .icon svg{width:28px;height:28px}
#play-button{width:68px;height:68px}
#play-button .icon svg{width:34px;height:34px}
.ten{position:absolute;left:0;right:0;top:50%;transform:translateY(-50%);font-size:9px;font-weight:700;text-align:center;line-height:1;pointer-events:none}
#bottom-bar{position:absolute;left:16px;right:16px;bottom:12px}
#time{color:#fff;font-size:12px;margin-bottom:8px;text-shadow:0 1px 2px rgba(0,0,0,.8);font-variant-numeric:tabular-nums}
#progress{position:relative;height:6px;border-radius:3px;background:rgba(255,255,255,.2);touch-action:none}
#progress::before{content:"";position:absolute;left:0;right:0;top:-12px;bottom:-12px}
#progress-buffered,#progress-played{position:absolute;left:0;top:0;height:100%;width:0;border-radius:3px;pointer-events:none}
#progress-buffered{background:rgba(255,255,255,.35)}
#progress-played{background:${COLORS.accent};box-shadow:0 0 8px ${COLORS.accentGlow}}
#progress-knob{position:absolute;top:50%;left:0;width:14px;height:14px;border-radius:50%;background:#fff;border:2px solid ${COLORS.accent};transform:translate(-50%,-50%);display:none;pointer-events:none}
#progress.seeking #progress-knob{display:block}
#progress-tooltip{position:absolute;bottom:14px;left:0;transform:translateX(-50%);padding:3px 6px;border-radius:4px;background:rgba(0,0,0,.85);color:#fff;font-size:11px;white-space:nowrap;display:none;pointer-events:none}
#progress-tooltip.visible{display:block}
#loading{position:absolute;inset:0;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;color:#fff;font-size:14px;opacity:0;pointer-events:none;transition:opacity .3s ease}
#loading.visible{opacity:1}
.ring{width:44px;height:44px;border-radius:50%;border:4px solid rgba(255,255,255,.12);border-top-color:${COLORS.accent};animation:spin 1s linear infinite}
@keyframes spin{to{transform:rotate(360deg)}}
`;

const BODY = `<video id="video" playsinline webkit-playsinline preload="auto"></video>
<svg width="0" height="0" style="position:absolute" aria-hidden="true"><filter id="clarity-sharpen" color-interpolation-filters="sRGB"><feConvolveMatrix order="3" kernelMatrix="${CLARITY_KERNEL}" preserveAlpha="true"/></filter></svg>
<div id="tap-layer"></div>
<div id="controls" class="visible">
<div id="top-bar">
<button id="settings-button" type="button" aria-label="Ayarlar"><span class="icon"></span></button>
<button id="fullscreen-button" type="button" aria-label="Tam Ekran"><span class="icon"></span></button>
</div>
<div id="centre">
<button id="rewind-button" class="round" type="button" aria-label="10 Saniye Geri"><span class="icon"></span><span class="ten">10</span></button>
<button id="play-button" class="round" type="button" aria-label="Oynat/Duraklat"><span class="icon"></span></button>
<button id="forward-button" class="round" type="button" aria-label="10 Saniye İleri"><span class="icon"></span><span class="ten">10</span></button>
</div>
<div id="bottom-bar">
<div id="time">00:00 / 00:00</div>
<div id="progress"><div id="progress-buffered"></div><div id="progress-played"></div><div id="progress-knob"></div><div id="progress-tooltip"></div></div>
</div>
</div>
<div id="loading" class="visible"><div class="ring"></div><div>Yükleniyor...</div></div>`;

// The player's own script runs first; these wait as text until the video is playing (or a failure or
// the app's skip times need them), and the page script then runs them (see runLateWork in
// playerPage.page.js). The text comes before the player's script, so it is in the document whenever
// that script asks for it: the parser may pause after a script and let other tasks run first (a
// refused playlist's error, the 1 s late-work timer, a command from the app), and late work that found
// no text then would leave the page without its retry rules for good.
const LATE_SCRIPTS = `${recoveryScript}\n;\n${skipTimesScript}`;

// No frame is drawn before the parser is past the player's own script (it reaches the empty template
// that follows it): otherwise the browser lays out and paints the controls in the pause after hls.js,
// before the player has asked for its playlist. The first frame then overlaps the playlist's round trip
// instead. A browser without render-blocking ignores the link.
const FIRST_FRAME_AFTER = '<link rel="expect" href="#player-script-end" blocking="render">';

/**
 * The player page for one stream. The address, the flags and the start position reach the page only
 * as data, through the one escaping helper, so no character of the address can change the script.
 */
export function generatePlayerHtml(
  hlsLibrary: string,
  videoUrl: string,
  isMp4: boolean,
  isUltraClarityEnabled = false,
  startAt = 0,
  startTimeoutMs = DEFAULT_PLAYER_START_TIMEOUT_MS,
): string {
  const data: PlayerPageData = {
    videoUrl: typeof videoUrl === 'string' ? videoUrl : '',
    isMp4: isMp4 === true,
    isUltraClarityEnabled: isUltraClarityEnabled === true,
    startAt: normaliseStartAt(startAt),
    icons: { ...PLAYER_ICONS },
    retryDelaysMs: [...PLAYER_RETRY_DELAYS_MS],
    startTimeoutMs:
      typeof startTimeoutMs === 'number' && Number.isFinite(startTimeoutMs) && startTimeoutMs > 0
        ? startTimeoutMs
        : DEFAULT_PLAYER_START_TIMEOUT_MS,
  };
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
${FIRST_FRAME_AFTER}
<title>Oynatıcı</title>
<style>${STYLE}${SKIP_STYLE}</style>
</head>
<body>
${BODY}
${SKIP_BODY}
<script>window.NEBULORA_PLAYER = ${toScriptLiteral(data)};</script>
<script>${hlsLibrary}</script>
${hlsLibrary === '' || data.isMp4 ? '' : `<script type="text/plain" id="transmuxer-worker">${HLS_WORKER_DEFLATED}</script>`}
<script type="text/plain" id="late-scripts">${LATE_SCRIPTS}</script>
<script>${pageScript}</script>
<template id="player-script-end"></template>
</body>
</html>
`;
}
