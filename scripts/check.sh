#!/usr/bin/env bash
# From a fresh clone to every test: sets up what is missing, then runs all that CI runs (.ci/run, ending
# with "N passed, N failed"). With --quick: lint, type check, import rules and jest only.
set -euo pipefail
here="$(dirname "${BASH_SOURCE[0]}")"
if [ "${1:-}" = "--quick" ]; then
  exec bash "$here/setup.sh" bash -c 'npm run -s lint && npm run -s typecheck && npm run -s imports && npx jest'
fi
exec bash "$here/setup.sh" bash .ci/run
