// Builds and runs the Android bundle on a bare JavaScript engine: the lane (lane.ts) and the start-up
// bench use it. The bundle is what `expo export --platform android` writes, minified as shipped; the
// stand-ins for the native side (standIns.js) go in front of it and afterBundle.js after it, and the
// three are compiled together with the project's own hermesc, as the release build compiles the bundle.
// Without a Hermes binary the same script runs in Node's vm.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { ownMetroCache } from '../../e2e/harness/metroCache';
import type { RuleCase } from './ruleTables';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const HERE = __dirname;
const HERMESC = path.join(REPO_ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const RUN_TIMEOUT_MS = 120_000;

/** The engine: HERMES_BIN when set, else the shared build beside the clone, else none (Node's vm). */
export function findHermes(): string | null {
  const given = process.env.HERMES_BIN;
  if (given) {
    if (!existsSync(given)) throw new Error(`HERMES_BIN names no file: ${given}`);
    return given;
  }
  const shared = path.resolve(REPO_ROOT, '../shared/tools/hermes/hermes');
  return existsSync(shared) ? shared : null;
}

function expoExport(projectDir: string, outDir: string, extra: string[], env: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extra],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (${result.status}):\n${result.stderr}`);
}

function onlyFile(dir: string, ext: string): string {
  const found = readdirSync(dir).filter((name) => name.endsWith(ext));
  if (found.length !== 1) throw new Error(`expected one ${ext} file in ${dir}, found ${found.length}`);
  return path.join(dir, found[0]);
}

export interface AndroidBundle {
  /** The bundle's JavaScript as shipped (the source-map comments Metro appends for the export removed). */
  js: string;
  /** Module id by repository path ("src/core/webAddress.ts"), read from the bundle's source map. */
  moduleIds: Map<string, number>;
  /** The bytecode file the export ships, when one was asked for. */
  hbc: string | null;
}

/**
 * Metro writes one module per line (`__d(factory, id, deps);`) and an indexed source map with one
 * section per line, so a module's line gives both its id and its source.
 */
export function moduleIdsOf(
  js: string,
  map: { sections: { offset: { line: number }; map: { sources: string[] } }[] },
) {
  const lines = js.split('\n');
  const ids = new Map<string, number>();
  for (const section of map.sections) {
    const id = /,(\d+),\[[^\]]*\]\);\s*$/.exec(lines[section.offset.line] ?? '')?.[1];
    const source = section.map.sources[0];
    if (id !== undefined && source) ids.set(source.replace(/^\//, ''), Number(id));
  }
  return ids;
}

/** Exports the project's Android bundle as JavaScript (with its source map) and, if asked, as bytecode. */
export function exportAndroidBundle(
  projectDir: string,
  workDir: string,
  withBytecode: boolean,
): AndroidBundle {
  // One Metro cache of its own for both exports (see metroCache.ts): the second reuses the transforms.
  const cache = ownMetroCache();
  try {
    const jsOut = path.join(workDir, 'android-js');
    expoExport(projectDir, jsOut, ['--no-bytecode', '--source-maps'], cache.env);
    const file = onlyFile(path.join(jsOut, '_expo/static/js/android'), '.js');
    const js = readFileSync(file, 'utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, '\n');
    const moduleIds = moduleIdsOf(js, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    let hbc: string | null = null;
    if (withBytecode) {
      const hbcOut = path.join(workDir, 'android-hbc');
      expoExport(projectDir, hbcOut, [], cache.env);
      hbc = onlyFile(path.join(hbcOut, '_expo/static/js/android'), '.hbc');
    }
    return { js, moduleIds, hbc };
  } finally {
    cache.remove();
  }
}

export interface Given {
  appKey: string;
  /** Timers due later than this (on the lane's clock) are not run: the first screen has settled. */
  settleMs: number;
  /** A text (or picture label) of the first screen, whose first commit the report times. */
  firstScreenText: string;
  cases: RuleCase[];
  /** Module paths of the screens that load on first use, loaded by the lane once the first screen settled. */
  screens: string[];
}

/** The public app config, which the native build embeds and expo-constants hands to the app. */
export function appConfigOf(projectDir: string): string {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.stringify(JSON.parse(result.stdout));
}

export function composeScript(bundle: AndroidBundle, appConfig: string, given: Given): string {
  const modules = Object.fromEntries(
    [...new Set([...given.cases.map((c) => c.module), ...given.screens])].flatMap((m) =>
      bundle.moduleIds.has(m) ? [[m, bundle.moduleIds.get(m)]] : [],
    ),
  );
  const laneGiven = {
    ...given,
    cases: given.cases.map(({ module, name, args }) => ({ module, name, args })),
    modules,
  };
  return [
    `globalThis.__laneAppConfig = ${JSON.stringify(appConfig)};`,
    readFileSync(path.join(HERE, 'standIns.js'), 'utf8'),
    bundle.js,
    `globalThis.__laneGiven = ${JSON.stringify(laneGiven)};`,
    readFileSync(path.join(HERE, 'afterBundle.js'), 'utf8'),
  ].join('\n');
}

export interface Run {
  /** Everything the engine printed, stdout and stderr. */
  output: string;
  status: number | null;
}

/** Compiles a script with hermesc as the release build does (-O, bytecode) and runs it on the engine. */
export function compileAndRun(hermes: string, script: string, workDir: string): Run {
  mkdirSync(workDir, { recursive: true });
  const source = path.join(workDir, 'lane.js');
  const bytecode = path.join(workDir, 'lane.hbc');
  writeFileSync(source, script);
  const compiled = spawnSync(HERMESC, ['-O', '-emit-binary', '-w', '-out', bytecode, source], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) return { output: `hermesc: ${compiled.stderr}`, status: compiled.status };
  return runHbc(hermes, bytecode);
}

export function runHbc(hermes: string, bytecode: string): Run {
  const run = spawnSync(hermes, [bytecode], {
    encoding: 'utf8',
    timeout: RUN_TIMEOUT_MS,
    maxBuffer: 64 * 1024 * 1024,
  });
  return { output: `${run.stdout}${run.stderr}`, status: run.status };
}

/** The same script in plain JavaScript in a fresh vm context, with what Hermes has built in. */
export function runInVm(script: string): Promise<Run> {
  return new Promise((resolve) => {
    const lines: string[] = [];
    const timer = setTimeout(() => resolve({ output: lines.join('\n'), status: null }), RUN_TIMEOUT_MS);
    const context = vm.createContext({
      __hostPrint: (line: string) => {
        lines.push(line);
        if (line.startsWith('@@lane ')) {
          clearTimeout(timer);
          resolve({ output: lines.join('\n'), status: 0 });
        }
      },
      setTimeout,
      TextEncoder,
      TextDecoder,
    });
    try {
      vm.runInContext(script, context, { filename: 'lane.js' });
    } catch (failure) {
      clearTimeout(timer);
      resolve({ output: `${lines.join('\n')}\nUncaught ${String(failure)}`, status: 1 });
    }
  });
}

export interface Report {
  started: boolean;
  registered: boolean;
  commits: number;
  firstCommitMs: number | null;
  screenCommitMs: number | null;
  texts: string[];
  fatal: string[];
  moduleFailures: { id: number; message: string }[];
  console: { level: string; text: string }[];
  asked: { turbo: string[]; expo: string[] };
  reasons: { turbo: Record<string, string>; expo: Record<string, string> };
  screenLoads: { path: string; error?: string }[];
  answers: ({ value: unknown } | { error: string })[];
}

export function reportOf(run: Run): Report | null {
  const line = run.output.split('\n').find((text) => text.startsWith('@@lane '));
  return line ? (JSON.parse(line.slice('@@lane '.length)) as Report) : null;
}
