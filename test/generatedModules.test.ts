import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const git = (...args: string[]) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
const lines = (text: string) => text.split('\n').filter(Boolean);

// The string modules the app bundles must be what their generators make of the sources as they stand.
test.each(['embed-page-scripts.mjs', 'build-player-vendor.mjs', 'build-schema-vendor.mjs'])(
  '%s: every generated module matches its source',
  (script) => {
    const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', script), '--check'], {
      encoding: 'utf8',
    });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  },
);

// Installing and testing regenerate the modules, which would hide a stale committed copy: a generated
// module that differs from the commit while its source (a `.page.js` file, or a package) does not was
// committed stale.
const inCheckout = git('rev-parse', '--is-inside-work-tree').stdout.trim() === 'true';
(inCheckout ? test : test.skip)('no generated module was committed stale', () => {
  const changed = new Set(lines(git('diff', '--name-only', 'HEAD').stdout));
  const stale = lines(git('ls-files', '*.generated.ts').stdout).filter(
    (file) => changed.has(file) && !changed.has(file.replace(/\.generated\.ts$/, '.js')),
  );
  expect(stale).toEqual([]);
});
