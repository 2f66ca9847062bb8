// Start-up of the Android bundle on the phone's engine: from the first line of the bundle to the first
// committed render of Home (the splash), on Hermes V1 behind the lane's stand-ins for the native side,
// beside a blank Expo app's bundle (blankApp.ts) on the same engine and stand-ins. Each bundle is
// exported and compiled once, as the release build compiles it, then run RUNS times in a fresh engine.
// What the stand-ins leave out (native modules, views, the network) is not in either figure, so the ratio
// says what the app's own JavaScript adds to the platform's.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appConfigOf,
  compileAndRun,
  composeScript,
  exportAndroidBundle,
  findHermes,
  REPO_ROOT,
  reportOf,
  runHbc,
} from '../test/hermes/androidBundle';
import { blankSources } from './blankApp';

const RUNS = 11;

function writeBlankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(blankSources())) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Median time to the first commit that shows `screenText`, over RUNS runs of one compiled bundle. */
function medianStartMs(hermes: string, projectDir: string, screenText: string, workDir: string): number {
  const bundle = exportAndroidBundle(projectDir, workDir, false);
  const script = composeScript(bundle, appConfigOf(projectDir), {
    appKey: 'main',
    settleMs: 0,
    firstScreenText: screenText,
    cases: [],
    screens: [],
  });
  const first = compileAndRun(hermes, script, workDir);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const report = reportOf(run === 0 ? first : runHbc(hermes, path.join(workDir, 'lane.hbc')));
    if (report?.screenCommitMs == null) {
      throw new Error(`no commit showing "${screenText}" in ${projectDir}: ${JSON.stringify(report?.fatal)}`);
    }
    times.push(report.screenCommitMs);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

export async function benchAndroidStartup(): Promise<void> {
  const hermes = findHermes();
  console.log('');
  if (!hermes) {
    console.log(
      'Android bundle on Hermes V1: skipped, no Hermes binary (HERMES_BIN, ../shared/tools/hermes/hermes)',
    );
    return;
  }
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-bench-android-'));
  try {
    const app = medianStartMs(hermes, REPO_ROOT, 'Nebulora', path.join(workDir, 'app'));
    const blankDir = path.join(workDir, 'blank-project');
    writeBlankProject(blankDir);
    const blank = medianStartMs(hermes, blankDir, 'Blank', path.join(workDir, 'blank'));
    console.log(
      `Android bundle on Hermes V1: start of the bundle to the first committed render of Home, median ` +
        `${app} ms over ${RUNS} runs; blank Expo app's bundle ${blank} ms; ratio ${(app / blank).toFixed(2)} x`,
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}
