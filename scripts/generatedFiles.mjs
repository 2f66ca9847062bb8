// The one rule of every generator here: write each output whose content changed, or, with --check, name
// the stale ones and exit 1 (the test of generated modules runs the generators that way).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * `outputs`: [target path, content or a function giving it]. `what` names them in the message and
 * `command` is what brings them up to date.
 */
export function writeOrCheck(root, outputs, { what, command }) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const [target, content] of outputs) {
    const wanted = typeof content === 'function' ? content() : content;
    const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
    if (current === wanted) continue;
    if (check) stale.push(path.relative(root, target));
    else writeFileSync(target, wanted);
  }
  if (stale.length > 0) {
    console.error(`stale ${what} (run ${command}): ${stale.join(', ')}`);
    process.exit(1);
  }
}
