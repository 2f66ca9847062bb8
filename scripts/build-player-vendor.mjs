#!/usr/bin/env node
// The player page runs inside a web view with no network access of its own for libraries, so the two it
// needs are packaged with the app as string modules, made from the installed packages:
//   - hls.js, its UMD build `dist/hls.min.js` byte for byte (the version is pinned exactly in package.json),
//     twice: as a packaged text asset, which the app reads when a player first needs it (so its 375 kB
//     stay out of the start-up bundle), and as a string module for node (tests, the benchmark);
//   - hls.js's separate transmuxer worker `dist/hls.worker.js` (the same version), deflated and in base64
//     (36 kB instead of 79 kB of the page's size budget): the page unpacks it and hands it to hls.js as
//     its worker, which then starts far sooner than the whole library evaluated a second time;
//   - the seven lucide icons the page draws, serialised from the package's icon nodes to inline SVG,
//     a few kB instead of the whole UMD bundle.
//
//   node scripts/build-player-vendor.mjs          rewrite the generated modules
//   node scripts/build-player-vendor.mjs --check  exit 1 when one is missing or stale
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOrCheck } from './generatedFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const vendorDir = path.join(root, 'src', 'playback', 'player', 'vendor');

// page name -> lucide export
export const PLAYER_ICON_EXPORTS = {
  settings: 'Settings',
  maximize: 'Maximize',
  minimize: 'Minimize',
  rotateCcw: 'RotateCcw',
  rotateCw: 'RotateCw',
  play: 'Play',
  pause: 'Pause',
};

// lucide's own default attributes for every icon: 24 x 24, stroked in the text colour, round ends
const SVG_ATTRIBUTES = {
  xmlns: 'http://www.w3.org/2000/svg',
  width: '24',
  height: '24',
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '2',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'aria-hidden': 'true',
};

function escapeAttribute(value) {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function attributes(attrs) {
  return Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
}

export function iconSvg(nodes) {
  const children = nodes.map(([tag, attrs]) => `<${tag}${attributes(attrs)}/>`).join('');
  return `<svg${attributes(SVG_ATTRIBUTES)}>${children}</svg>`;
}

function packageVersion(name) {
  return JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')).version;
}

function hlsSource() {
  const source = readFileSync(require.resolve('hls.js/dist/hls.min.js'), 'utf8');
  // The library goes into the page inside a <script> element, which this sequence would end.
  if (/<\/script/i.test(source)) throw new Error('hls.min.js contains "</script": it cannot be inlined');
  return source;
}

function hlsModule() {
  const source = hlsSource();
  return (
    `// Generated from hls.js ${packageVersion('hls.js')} dist/hls.min.js by scripts/build-player-vendor.mjs: run npm run player-vendor.\n` +
    `const hlsScript: string = ${JSON.stringify(source)};\n` +
    `export default hlsScript;\n`
  );
}

/** The worker script as it runs: the package's file without its source map line (the map is not shipped). */
function hlsWorkerSource() {
  const source = readFileSync(require.resolve('hls.js/dist/hls.worker.js'), 'utf8');
  return source.replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');
}

function hlsWorkerModule() {
  // zlib format, which every web view with DecompressionStream reads ("deflate-raw" came later)
  const packed = deflateSync(hlsWorkerSource(), { level: 9 }).toString('base64');
  return (
    `// Generated from hls.js ${packageVersion('hls.js')} dist/hls.worker.js by scripts/build-player-vendor.mjs: run npm run player-vendor.\n` +
    `// The worker script deflated (zlib format), in base64.\n` +
    `export const HLS_WORKER_DEFLATED: string = ${JSON.stringify(packed)};\n`
  );
}

function iconsModule() {
  const lucide = require('lucide');
  const icons = Object.fromEntries(
    Object.entries(PLAYER_ICON_EXPORTS).map(([name, exportName]) => {
      const nodes = lucide[exportName];
      if (!Array.isArray(nodes)) throw new Error(`lucide has no icon ${exportName}`);
      return [name, iconSvg(nodes)];
    }),
  );
  return (
    `// Generated from lucide ${packageVersion('lucide')} by scripts/build-player-vendor.mjs: run npm run player-vendor.\n` +
    `export const PLAYER_ICONS = ${JSON.stringify(icons, null, 2)} as const;\n` +
    `export type PlayerIconName = keyof typeof PLAYER_ICONS;\n`
  );
}

const outputs = [
  [path.join(vendorDir, 'hlsScript.generated.ts'), hlsModule],
  // The asset extension is registered with Metro in metro.config.js.
  [path.join(vendorDir, 'hls.min.js.txt'), hlsSource],
  [path.join(vendorDir, 'hlsWorker.generated.ts'), hlsWorkerModule],
  [path.join(vendorDir, 'playerIcons.generated.ts'), iconsModule],
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeOrCheck(root, outputs, { what: 'player vendor modules', command: 'npm run player-vendor' });
}
