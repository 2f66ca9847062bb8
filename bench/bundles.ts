// Bundle sizes: the Android (Hermes) bundle exported here beside the web bundle the home benchmark
// already built, so the cost of each screen and library shows. Figures only; nothing fails on them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const REPO_ROOT = path.resolve(__dirname, '..');

interface BundleFile {
  name: string;
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript (or bytecode) files of one platform's export; pictures and fonts are left out. */
function bundleFiles(exportDir: string, platform: 'android' | 'web'): BundleFile[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => statSync(path.join(dir, name)).isFile())
    .map((name) => {
      const content = readFileSync(path.join(dir, name));
      return { name, bytes: content.length, gzipBytes: gzipSync(content).length };
    });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function line(platform: string, files: BundleFile[], kind: string): string {
  const bytes = files.reduce((sum, f) => sum + f.bytes, 0);
  const gzip = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return `  ${platform.padEnd(8)} ${mb(bytes).padStart(8)} (${kind}, ${files.length} file(s)), gzip ${mb(gzip)}`;
}

/** Exports the Android bundle and prints its size beside the web export found in `webExportDir`. */
export function reportBundleSizes(webExportDir: string): void {
  const androidDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-android-'));
  try {
    console.log('');
    console.log('[bench] exporting the Android bundle...');
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
      cwd: REPO_ROOT,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      console.log(`[bench] Android export failed (${result.status}):\n${result.stderr}`);
      return;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Bundles (code only, pictures and fonts left out); Android export took ${seconds} s`);
    console.log(line('android', bundleFiles(androidDir, 'android'), 'Hermes bytecode'));
    console.log(line('web', bundleFiles(webExportDir, 'web'), 'minified JavaScript'));
  } finally {
    rmSync(androidDir, { recursive: true, force: true });
  }
}
