// The "android bundle runs" lane: the JavaScript of the Android build, as shipped, loads on the phone's
// engine (Hermes V1), renders its first screen and answers the Android-side address rules as jest does.
// It cannot tell anything about native modules, the web view or Intl (see docs/android.md).
//
// Exits 0 when every check passes; prints one line per check.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
  runInVm,
  type AndroidBundle,
  type Report,
} from './androidBundle';
import { RULE_CASES } from './ruleTables';

// console.error lines the app is allowed at start-up on the stand-ins, each with its reason. Matched
// against the start of the line.
const ALLOWED_CONSOLE_ERRORS: { start: string; reason: string }[] = [];

/** What the first screen shows before any data: the splash's name and the consent dialog. */
const FIRST_SCREEN = ['Nebulora', 'Hoş Geldiniz!', 'Kabul Ediyorum ve Devam Et'];

type Check = { name: string; ok: boolean; detail?: string };

/** The screens the route table loads when they are first opened, as the bundle's module paths. */
function lazyScreens(): string[] {
  const routes = readFileSync(path.join(REPO_ROOT, 'src', 'app', 'RootStack.tsx'), 'utf8');
  return [...routes.matchAll(/require\('(?:\.\.\/|@\/)(screens\/[^']+)'\)/g)].map(
    (found) => `src/${found[1]}.tsx`,
  );
}

function moduleName(bundle: AndroidBundle, id: number): string {
  for (const [source, known] of bundle.moduleIds) if (known === id) return source;
  return `module ${id}`;
}

function judge(report: Report | null, bundle: AndroidBundle): Check[] {
  if (!report) return [{ name: 'the bundle ran to its end and reported', ok: false }];
  const checks: Check[] = [];
  // The innermost module whose code threw is the first noted: the others are the ones requiring it.
  const thrower = report.moduleFailures[0];
  checks.push({
    name: 'no module throws while it loads',
    ok: report.moduleFailures.length === 0,
    detail: thrower && `${moduleName(bundle, thrower.id)} threw: ${thrower.message}`,
  });
  checks.push({
    name: 'no fatal error',
    ok: report.fatal.length === 0,
    detail: [...new Set(report.fatal)].slice(0, 3).join(' | '),
  });
  const errors = report.console.filter(
    (line) => line.level === 'error' && !ALLOWED_CONSOLE_ERRORS.some((a) => line.text.startsWith(a.start)),
  );
  checks.push({
    name: 'no console.error outside the allowed list',
    ok: errors.length === 0,
    detail: errors
      .slice(0, 5)
      .map((line) => line.text.slice(0, 300))
      .join(' | '),
  });
  checks.push({ name: 'the main component is registered', ok: report.registered && report.started });
  checks.push({
    name: 'the first render is committed',
    ok: report.commits > 0,
    detail: report.firstCommitMs === null ? undefined : `first commit ${report.firstCommitMs} ms after start`,
  });
  const missing = FIRST_SCREEN.filter((text) => !report.texts.includes(text));
  checks.push({
    name: `the first screen shows ${FIRST_SCREEN.map((t) => `"${t}"`).join(', ')}`,
    ok: missing.length === 0,
    detail: missing.length
      ? `missing ${missing.join(', ')}; drawn: ${report.texts.join(' / ').slice(0, 400)}`
      : undefined,
  });
  const failedScreens = report.screenLoads.filter((load) => load.error);
  checks.push({
    name: `every screen loads (${report.screenLoads.length - failedScreens.length}/${report.screenLoads.length})`,
    ok: report.screenLoads.length > 0 && failedScreens.length === 0,
    detail: failedScreens.map((load) => `${load.path}: ${load.error}`).join(' | ') || undefined,
  });
  // Stand-ins answer only what start-up and the screens ask for: one nobody asks for is dead weight (or
  // a module the app stopped loading). The error reporter is asked only once something fails.
  const unasked = [
    ...Object.keys(report.reasons.turbo).filter(
      (name) => name !== 'ExceptionsManager' && !report.asked.turbo.includes(name),
    ),
    ...Object.keys(report.reasons.expo).filter((name) => !report.asked.expo.includes(name)),
  ];
  checks.push({
    name: 'every stand-in is asked for, at start-up or by a screen',
    ok: unasked.length === 0,
    detail: unasked.length ? `never asked: ${unasked.join(', ')}` : undefined,
  });
  const byRule = new Map<string, { total: number; wrong: string[] }>();
  RULE_CASES.forEach((c, i) => {
    const answer = report.answers[i];
    const entry = byRule.get(c.rule) ?? { total: 0, wrong: [] };
    entry.total += 1;
    const got = answer && 'value' in answer ? JSON.stringify(answer.value) : `error ${answer?.error}`;
    if (got !== JSON.stringify(c.expected)) {
      entry.wrong.push(
        `${c.name}(${JSON.stringify(c.args).slice(1, -1)}) gave ${got}, jest ${JSON.stringify(c.expected)}`,
      );
    }
    byRule.set(c.rule, entry);
  });
  for (const [rule, { total, wrong }] of byRule) {
    checks.push({
      name: `${rule}: ${total - wrong.length}/${total} rows as in jest`,
      ok: wrong.length === 0,
      detail: wrong.slice(0, 5).join(' | '),
    });
  }
  return checks;
}

/** The shipped bytecode alone: the engine takes it and runs until the first native module it lacks. */
function shippedBytecodeCheck(hermes: string, hbc: string): Check {
  const run = runHbc(hermes, hbc);
  const firstLine = run.output.split('\n').find((line) => line.trim() !== '') ?? '';
  const refused = /bytecode|not a valid|magic/i.test(firstLine);
  const native = /native module|__fbBatchedBridgeConfig|TurboModuleRegistry/.test(firstLine);
  return {
    name: 'the engine takes the shipped .hbc and runs it up to the first native module',
    ok: !refused && native,
    detail: firstLine.slice(0, 200),
  };
}

async function main(): Promise<number> {
  const started = Date.now();
  const hermes = findHermes();
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-android-lane-'));
  try {
    console.log(
      hermes
        ? `[lane] engine: Hermes V1 at ${path.relative(REPO_ROOT, hermes)}`
        : '[lane] no Hermes binary found (HERMES_BIN, ../shared/tools/hermes/hermes): running the bundle in ' +
            "Node's vm instead. It still catches a module that throws at load after the Hermes transforms; " +
            'nothing engine-specific is proven.',
    );
    const bundle = exportAndroidBundle(REPO_ROOT, workDir, hermes !== null);
    const script = composeScript(bundle, appConfigOf(REPO_ROOT), {
      appKey: 'main',
      settleMs: 1000,
      firstScreenText: FIRST_SCREEN[0],
      cases: RULE_CASES,
      screens: lazyScreens(),
    });
    const checks: Check[] = [];
    if (hermes && bundle.hbc) checks.push(shippedBytecodeCheck(hermes, bundle.hbc));
    const run = hermes ? compileAndRun(hermes, script, workDir) : await runInVm(script);
    const report = reportOf(run);
    if (!report)
      checks.push({
        name: 'the bundle ran to its end and reported',
        ok: false,
        detail: run.output.slice(0, 600),
      });
    checks.push(...judge(report, bundle));

    for (const check of checks) {
      console.log(
        `[lane] ${check.ok ? 'ok  ' : 'FAIL'} ${check.name}${check.detail ? ` (${check.detail})` : ''}`,
      );
    }
    if (report) {
      console.log(`[lane] native modules asked at start-up: TurboModules ${report.asked.turbo.join(', ')}`);
      console.log(`[lane]   Expo modules ${report.asked.expo.join(', ')}`);
    }
    const failed = checks.filter((c) => !c.ok).length;
    console.log(
      `[lane] ${checks.length - failed} of ${checks.length} checks passed on ${hermes ? 'Hermes V1' : "Node's vm"} ` +
        `in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (failure) => {
    console.error('[lane] failed:', failure);
    process.exitCode = 1;
  },
);
