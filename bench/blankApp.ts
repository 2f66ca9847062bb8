// The start-up floor of the platform itself: a blank Expo app (one View and one Text, nothing else)
// exported for the web with the same installed Expo, React Native Web and Metro as the app, and painted
// in the same Chromium. The app's own start can then be read as "blank app" plus what the app adds.
// The project is written into an ignored folder and exported once; later runs reuse the export until
// the installed Expo version or the blank sources change. Nothing here needs the network.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ownMetroCache } from '../e2e/harness/metroCache';
import { serveStatic } from '../e2e/harness/staticServer';

const REPO_ROOT = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(REPO_ROOT, '.bench-cache', 'blank-app');
const MARK = 'blank-root';

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(path.join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

export function blankSources(): Record<string, string> {
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map((name) => [
      name,
      installedVersion(name),
    ]),
  );
  return {
    'package.json': JSON.stringify(
      { name: 'blank-app', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { lang: 'tr' } } }, null, 2),
    'babel.config.js': `module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n`,
    'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
    'App.js': `import { Text, View } from 'react-native';
export default function App() {
  return (
    <View testID="${MARK}" style={{ flex: 1, backgroundColor: '#09090E', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>Blank</Text>
    </View>
  );
}
`,
  };
}

/** Writes the blank project and exports it for the web unless an export of the same sources exists. */
function ensureBlankExport(): string {
  const sources = blankSources();
  const stamp = createHash('sha256').update(JSON.stringify(sources)).digest('hex');
  const outDir = path.join(BLANK_DIR, 'dist');
  const stampFile = path.join(BLANK_DIR, 'export-stamp');
  if (
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    existsSync(path.join(outDir, 'index.html'))
  ) {
    return outDir;
  }
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(sources)) writeFileSync(path.join(BLANK_DIR, name), text);
  // The app's own installed packages, so both builds use the very same Expo and Metro.
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(BLANK_DIR, 'node_modules'), 'dir');
  const cache = ownMetroCache();
  let result;
  try {
    result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: BLANK_DIR,
      env: { ...process.env, ...cache.env, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } finally {
    cache.remove();
  }
  if (result.status !== 0) throw new Error(`blank app export failed (${result.status}):\n${result.stderr}`);
  writeFileSync(stampFile, stamp);
  return outDir;
}

export interface BlankPaint {
  firstContentfulPaint: number;
  rootShown: number;
}

const ROOT_PROBE = `
  (() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="${MARK}"]')) {
        window.__blankRootAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/** Median first contentful paint and root render of the blank export, each in a fresh browser context. */
export async function measureBlankApp(browser: Browser, runs: number): Promise<BlankPaint> {
  const served = await serveStatic(ensureBlankExport());
  const paints: number[] = [];
  const roots: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
      await context.addInitScript({ content: ROOT_PROBE });
      const page = await context.newPage();
      await page.goto(served.url);
      await page.waitForFunction(
        () =>
          (window as unknown as { __blankRootAt?: number }).__blankRootAt !== undefined &&
          performance.getEntriesByName('first-contentful-paint').length > 0,
      );
      const marks = await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        root: (window as unknown as { __blankRootAt: number }).__blankRootAt,
      }));
      paints.push(marks.fcp);
      roots.push(marks.root);
      await context.close();
    }
  } finally {
    await new Promise<void>((resolve) => served.server.close(() => resolve()));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { firstContentfulPaint: median(paints), rootShown: median(roots) };
}
