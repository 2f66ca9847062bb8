#!/usr/bin/env node
// The reply schemas use a handful of valibot's functions. Metro bundles a package's whole file whatever
// is imported from it (about 215 kB of Hermes bytecode for valibot), so the app imports a module built
// here from the installed package with only those functions, tree-shaken by esbuild, and typed by the
// package's own declarations.
//
//   node scripts/build-schema-vendor.mjs          rewrite the generated module
//   node scripts/build-schema-vendor.mjs --check  exit 1 when it is missing or stale
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOrCheck } from './generatedFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const outDir = path.join(root, 'src', 'core', 'schema');

/** What src/core/schema uses of valibot; add a name here before using another function. */
export const SCHEMA_FUNCTIONS = [
  'array',
  'boolean',
  'check',
  'custom',
  'fallback',
  'finite',
  'looseObject',
  'nullish',
  'number',
  'object',
  'optional',
  'pipe',
  'safeParse',
  'string',
  'transform',
  'union',
  'unknown',
];

function header() {
  const { version } = JSON.parse(
    readFileSync(path.join(root, 'node_modules', 'valibot', 'package.json'), 'utf8'),
  );
  return `// Generated from valibot ${version} by scripts/build-schema-vendor.mjs: run npm run schema-vendor.\n`;
}

function moduleSource() {
  const esbuild = require('esbuild');
  const result = esbuild.buildSync({
    stdin: {
      contents: `export { ${SCHEMA_FUNCTIONS.join(', ')} } from 'valibot';\n`,
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    treeShaking: true,
    write: false,
    charset: 'utf8',
  });
  return header() + result.outputFiles[0].text;
}

function declarations() {
  return header() + `export { ${SCHEMA_FUNCTIONS.join(', ')} } from 'valibot';\n`;
}

const outputs = [
  [path.join(outDir, 'valibot.generated.js'), moduleSource],
  [path.join(outDir, 'valibot.generated.d.ts'), declarations],
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeOrCheck(root, outputs, { what: 'schema vendor module', command: 'npm run schema-vendor' });
}
