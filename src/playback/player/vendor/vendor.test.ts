import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import hlsScript from './hlsScript.generated';
import { PLAYER_ICONS } from './playerIcons.generated';

const ROOT = path.join(__dirname, '..', '..', '..', '..');
const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

test('hls.js is pinned to exactly 1.4.12, installed at that version, and packaged byte for byte', () => {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  expect(manifest.dependencies['hls.js']).toBe('1.4.12');
  const installed = JSON.parse(readFileSync(require.resolve('hls.js/package.json'), 'utf8'));
  expect(installed.version).toBe('1.4.12');
  const original = readFileSync(require.resolve('hls.js/dist/hls.min.js'));
  expect(sha256(Buffer.from(hlsScript, 'utf8'))).toBe(sha256(original));
  // the copy the app reads at run time, and the one node builds pages with
  expect(sha256(readFileSync(path.join(__dirname, 'hls.min.js.txt')))).toBe(sha256(original));
});

// lucide describes each icon as [tag, attributes] nodes; the packaged SVG must draw exactly those.
test.each([
  ['settings', 'Settings'],
  ['maximize', 'Maximize'],
  ['minimize', 'Minimize'],
  ['rotateCcw', 'RotateCcw'],
  ['rotateCw', 'RotateCw'],
  ['play', 'Play'],
  ['pause', 'Pause'],
] as const)('icon %s is lucide %s', (name, exportName) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's CommonJS build
  const nodes = require('lucide')[exportName] as [string, Record<string, string>][];
  const svg: string = PLAYER_ICONS[name];
  expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[^>]*stroke="currentColor"[^>]*stroke-width="2"[^>]*>/);
  const children = [...svg.matchAll(/<(\w+)((?: [\w-]+="[^"]*")*)\/>/g)].map(([, tag, attrs]) => [
    tag,
    Object.fromEntries([...attrs.matchAll(/ ([\w-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  ]);
  expect(children).toEqual(
    nodes.map(([tag, attrs]) => [
      tag,
      Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)])),
    ]),
  );
});
