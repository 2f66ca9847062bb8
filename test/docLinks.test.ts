/*
 * Collects the inline link targets of the README and the Markdown pages directly in docs/, then
 * checks them against the disk and the list of pages.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The README is short and points into docs/: a moved or renamed page must not leave a dead link.
const root = path.resolve(__dirname, '..');
const docs = readdirSync(path.join(root, 'docs'))
  .filter((name) => name.endsWith('.md'))
  .map((name) => path.join('docs', name));
const pages = ['README.md', ...docs];

const LINK = /\]\(([^)\s]+)\)/g;

function localLinks(page: string): string[] {
  const text = readFileSync(path.join(root, page), 'utf8');
  return [...text.matchAll(LINK)]
    .map((match) => match[1])
    .filter((target) => !/^(https?:|mailto:|#)/.test(target));
}

test.each(pages)('every local link of %s leads to a file', (page) => {
  // Targets are relative to the page holding them, and the fragment is cut off first:
  // `setup.md#run` is looked up as `setup.md`.
  const dead = localLinks(page).filter(
    (target) => !existsSync(path.resolve(root, path.dirname(page), target.split('#')[0])),
  );
  expect(dead).toEqual([]);
});

test('the README links every page of docs/', () => {
  // Normalizing turns `./docs/x.md` into `docs/x.md`, the form used in `docs`.
  const linked = new Set(localLinks('README.md').map((target) => path.normalize(target.split('#')[0])));
  expect(docs.filter((page) => !linked.has(page))).toEqual([]);
});
