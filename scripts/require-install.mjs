// Runs before `npm start` and `npm test`: in a clone that is not set up (no packages, or a Node older
// than the project's), one line saying what to run instead of a stack trace from a missing module.
import { existsSync } from 'node:fs';

const [major, minor] = process.versions.node.split('.').map(Number);
const nodeOk = major > 22 || (major === 22 && minor >= 13);
const installed = existsSync(new URL('../node_modules/.package-lock.json', import.meta.url));

if (!nodeOk || !installed) {
  const why = !nodeOk
    ? `Node ${process.versions.node} is older than 22.13`
    : 'the packages are not installed';
  console.error(
    `Nebulora is not set up here (${why}): run \`bash scripts/start.sh\` to start the app, or \`bash scripts/check.sh\` for the tests.`,
  );
  process.exit(1);
}
