import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const git = (...args: string[]) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
const lines = (text: string) => text.split('\n').filter(Boolean);

// The string modules the app bundles must be what their generators make of the sources as they stand.
test.each([
  'embed-page-scripts.mjs',
  'build-player-vendor.mjs',
  'build-schema-vendor.mjs',
  'build-idna-table.mjs',
])('%s: every generated module matches its source', (script) => {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', script), '--check'], {
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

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

// The Android bundle reads tr46's table from the packed module (see metro.config.js): it must rebuild
// the table entry for entry, ranges, statuses and texts alike.
test("the packed host rule table rebuilds tr46's table exactly", () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the two tables as the bundles load them */
  const packed = require('../src/core/idnaTable.generated.js') as unknown[];
  const original = require('tr46/lib/mappingTable.json') as unknown[];
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(packed).toHaveLength(original.length);
  expect(packed).toEqual(original);
});
