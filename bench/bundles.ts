// Bundle sizes: the Android (Hermes) bundle exported here beside the web bundle the home benchmark
// already built, each against its budget, and what each large package or app folder costs in them
// (from source maps of a second export of each). Figures only; nothing fails on them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ownMetroCache } from '../e2e/harness/metroCache';
import { costByOwner } from './bundleMap';

const REPO_ROOT = path.resolve(__dirname, '..');
const MB = 1024 * 1024;
/** Start-up bundle budgets, in the unit the figures are printed in. */
const BUDGET_BYTES = { android: 3.5 * MB, web: 1.9 * MB };
const LARGEST_PARTS = 16;

interface BundleFile {
  name: string;
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript (or bytecode) files of one platform's export; pictures and fonts are left out. */
function bundleFiles(exportDir: string, platform: 'android' | 'web'): BundleFile[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => statSync(path.join(dir, name)).isFile() && !name.endsWith('.map'))
    .map((name) => {
      const content = readFileSync(path.join(dir, name));
      return { name, bytes: content.length, gzipBytes: gzipSync(content).length };
    });
}

/** Text assets of an export (the player's hls.js copy): packaged, but not part of the start-up bundle. */
function textAssets(dir: string): { name: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.txt'))
    .map((name) => ({ name: path.basename(name), bytes: statSync(path.join(dir, name)).size }));
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

function line(platform: 'android' | 'web', files: BundleFile[], kind: string): string {
  const bytes = files.reduce((sum, f) => sum + f.bytes, 0);
  const gzip = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  const budget = BUDGET_BYTES[platform];
  const verdict = bytes <= budget ? `under by ${mb(budget - bytes)}` : `OVER by ${mb(bytes - budget)}`;
  return (
    `  ${platform.padEnd(8)} ${mb(bytes).padStart(8)} (${kind}, ${files.length} file(s)), gzip ${mb(gzip)}; ` +
    `budget ${mb(budget)}: ${verdict}`
  );
}

/** Exports one platform with source maps (Android as JavaScript: bytecode has no useful map). */
function exportWithMaps(platform: 'android' | 'web', outDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  if (platform === 'android') args.push('--no-bytecode');
  // The two platforms export side by side: each gets its own cache.
  const cache = ownMetroCache();
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...cache.env, CI: '1' },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${platform} export failed (${code})`)),
    );
  }).finally(() => cache.remove());
}

function mappedCosts(exportDir: string, platform: 'android' | 'web'): Map<string, number> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const costs = new Map<string, number>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    for (const { owner, bytes } of costByOwner(path.join(dir, name), path.join(dir, `${name}.map`))) {
      costs.set(owner, (costs.get(owner) ?? 0) + bytes);
    }
  }
  return costs;
}

/** The largest packages and app folders in both bundles, by the minified code mapped to them. */
async function reportLargestParts(): Promise<void> {
  const mapsDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-maps-'));
  try {
    const dirs = { android: path.join(mapsDir, 'android'), web: path.join(mapsDir, 'web') };
    await Promise.all([exportWithMaps('android', dirs.android), exportWithMaps('web', dirs.web)]);
    const android = mappedCosts(dirs.android, 'android');
    const web = mappedCosts(dirs.web, 'web');
    const owners = [...new Set([...android.keys(), ...web.keys()])]
      .map((owner) => ({ owner, android: android.get(owner) ?? 0, web: web.get(owner) ?? 0 }))
      .sort((a, b) => Math.max(b.android, b.web) - Math.max(a.android, a.web))
      .slice(0, LARGEST_PARTS);
    const kb = (bytes: number) => (bytes > 0 ? (bytes / 1024).toFixed(1) : '-').padStart(9);
    console.log('largest parts, kB of minified code by source map (Android before bytecode compilation):');
    console.log(`  ${'android'.padStart(9)} ${'web'.padStart(9)}  package or app folder`);
    for (const row of owners) console.log(`  ${kb(row.android)} ${kb(row.web)}  ${row.owner}`);
  } catch (failure) {
    console.log(`[bench] source-map exports failed: ${String(failure)}`);
  } finally {
    rmSync(mapsDir, { recursive: true, force: true });
  }
}

/** Exports the Android bundle and prints its size beside the web export found in `webExportDir`. */
export async function reportBundleSizes(webExportDir: string): Promise<void> {
  const androidDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-android-'));
  try {
    console.log('');
    console.log('[bench] exporting the Android bundle...');
    const started = Date.now();
    const cache = ownMetroCache();
    let result;
    try {
      result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
        cwd: REPO_ROOT,
        env: { ...process.env, ...cache.env, CI: '1' },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      });
    } finally {
      cache.remove();
    }
    if (result.status !== 0) {
      console.log(`[bench] Android export failed (${result.status}):\n${result.stderr}`);
      return;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Bundles (code only, pictures and fonts left out); Android export took ${seconds} s`);
    console.log(line('android', bundleFiles(androidDir, 'android'), 'Hermes bytecode'));
    console.log(line('web', bundleFiles(webExportDir, 'web'), 'minified JavaScript'));
    for (const asset of textAssets(path.join(webExportDir, 'assets'))) {
      console.log(`  + packaged text read when first needed, outside both: ${asset.name} ${mb(asset.bytes)}`);
    }
    await reportLargestParts();
  } finally {
    rmSync(androidDir, { recursive: true, force: true });
  }
}
