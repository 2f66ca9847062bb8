#!/usr/bin/env node
// Scripts that run inside web pages (the resolver's page script, the player page's own script) are kept
// as plain JavaScript files, `*.page.js`, so they can be linted and loaded into Chromium as they are.
// The app cannot read files at run time and Hermes keeps no function source, so each one is embedded as a
// string module beside it: `name.page.js` -> `name.page.generated.ts`. The embedded text has its comments
// and spare whitespace taken out (esbuild, names and code left as they are): the player page, which
// carries three of them beside hls.js, has a size budget.
//
//   node scripts/embed-page-scripts.mjs          rewrite every generated module
//   node scripts/embed-page-scripts.mjs --check  exit 1 when a generated module is missing or stale
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformSync } from 'esbuild';

import { writeOrCheck } from './generatedFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function pageScripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pageScripts(full);
    return entry.name.endsWith('.page.js') ? [full] : [];
  });
}

/** The script without its comments and spare whitespace. */
function compact(source) {
  return transformSync(source, {
    loader: 'js',
    minifyWhitespace: true,
    legalComments: 'none',
    charset: 'utf8',
  }).code;
}

export function generatedModuleFor(source, fileName) {
  return (
    `// Generated from ${fileName} by scripts/embed-page-scripts.mjs: edit that file, then run npm run pages.\n` +
    `const script: string = ${JSON.stringify(source)};\n` +
    `export default script;\n`
  );
}

writeOrCheck(
  root,
  pageScripts(path.join(root, 'src')).map((file) => [
    file.replace(/\.page\.js$/, '.page.generated.ts'),
    () => generatedModuleFor(compact(readFileSync(file, 'utf8')), path.basename(file)),
  ]),
  { what: 'page-script modules', command: 'npm run pages' },
);
