#!/usr/bin/env node
// The address reader's host rules (tr46) load their code point table as a JSON module, which Metro turns
// into one literal of some 9,000 nested arrays: about 287 kB of Hermes bytecode, the largest single piece
// of the Android bundle. The app bundles the module written here in its place (metro.config.js sends
// tr46's request for the table to it): the same table packed into two strings, and a loop that rebuilds
// the identical array when it loads.
//
// Packing: the table's ranges follow one another from code point 0 with no gap, so each entry is its
// length - 1 in base 36 (lower-case digits), its status as one upper-case letter and, for the two statuses
// that carry a text, that text's length as one base-36 digit; the texts follow one another in a second
// string.
//
//   node scripts/build-idna-table.mjs          rewrite the generated module
//   node scripts/build-idna-table.mjs --check  exit 1 when it is missing or stale
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOrCheck } from './generatedFiles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
export const TARGET = path.join(root, 'src', 'core', 'idnaTable.generated.js');

// tr46's status numbers (lib/statusMapping.js) by the letter that stands for each here.
const LETTERS = { 1: 'M', 2: 'V', 3: 'D', 6: 'X', 7: 'I' };
const WITH_TEXT = new Set([1, 6]);

/** The packed strings of tr46's table; throws on any shape the packing cannot carry. */
export function pack(table) {
  let ranges = '';
  let texts = '';
  let next = 0;
  for (const entry of table) {
    const [first, last] = Array.isArray(entry[0]) ? entry[0] : [entry[0], entry[0]];
    const [, status, text] = entry;
    if (first !== next || last < first) throw new Error(`the table has a gap or overlap at ${first}`);
    if (!LETTERS[status]) throw new Error(`unknown status ${status} at ${first}`);
    if (
      WITH_TEXT.has(status) !== (typeof text === 'string') ||
      entry.length !== (text === undefined ? 2 : 3)
    ) {
      throw new Error(`unexpected entry shape at ${first}`);
    }
    if (typeof text === 'string' && text.length >= 36) throw new Error(`text too long at ${first}`);
    ranges += (last - first).toString(36) + LETTERS[status];
    if (typeof text === 'string') {
      ranges += text.length.toString(36);
      texts += text;
    }
    next = last + 1;
  }
  return { ranges, texts };
}

// Every character outside printable ASCII as an escape, so the module is plain ASCII text.
const literal = (text) =>
  `'${text.replace(/[^\x20-\x7e]|['\\]/g, (c) =>
    c === "'" || c === '\\' ? `\\${c}` : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )}'`;

function moduleSource() {
  const tr46 = path.dirname(require.resolve('tr46/package.json'));
  const { version } = JSON.parse(readFileSync(path.join(tr46, 'package.json'), 'utf8'));
  const table = JSON.parse(readFileSync(path.join(tr46, 'lib', 'mappingTable.json'), 'utf8'));
  const { ranges, texts } = pack(table);
  return `// Generated from tr46 ${version}'s lib/mappingTable.json by scripts/build-idna-table.mjs: run npm run idna-table.
// The same table, packed (the script says how); tr46 reads it as it reads its own.
'use strict';

const RANGES = ${literal(ranges)};
const TEXTS = ${literal(texts)};
// The status of each letter, by its distance from 'A'.
const STATUS = { 3: 3, 8: 7, 12: 1, 21: 2, 23: 6 };

const table = [];
let first = 0;
let textAt = 0;
let length = 0;
for (let at = 0; at < RANGES.length; at += 1) {
  const code = RANGES.charCodeAt(at);
  if (code < 65) {
    length = length * 36 + code - 48;
  } else if (code > 90) {
    length = length * 36 + code - 87;
  } else {
    const last = first + length;
    const status = STATUS[code - 65];
    if (status === 1 || status === 6) {
      at += 1;
      const size = parseInt(RANGES[at], 36);
      table.push([first === last ? first : [first, last], status, TEXTS.slice(textAt, textAt + size)]);
      textAt += size;
    } else {
      table.push([first === last ? first : [first, last], status]);
    }
    first = last + 1;
    length = 0;
  }
}

module.exports = table;
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeOrCheck(root, [[TARGET, moduleSource]], { what: 'host rule table', command: 'npm run idna-table' });
}
