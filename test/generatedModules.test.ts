import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The string modules the app bundles must be the page scripts as they stand in the repository.
test('every embedded page-script module matches its .page.js file', () => {
  const result = spawnSync(
    process.execPath,
    [path.join(__dirname, '..', 'scripts', 'embed-page-scripts.mjs'), '--check'],
    {
      encoding: 'utf8',
    },
  );
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});
