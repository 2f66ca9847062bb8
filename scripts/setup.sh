#!/usr/bin/env bash
# Brings what a fresh clone lacks, then runs the command given:
#   bash scripts/setup.sh npm start
# - the project's Node 24 (into the ignored .node/, through with-node.sh) when the machine's Node is
#   older than 22.13;
# - the packages (npm ci) when node_modules is missing or older than package-lock.json.
# It says what it is doing, since a first install takes a few minutes.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

node_ok() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)' 2>/dev/null
}

if ! node_ok; then
  if [ ! -x .node/bin/node ]; then
    echo "setup: Node $(node --version 2>/dev/null || echo 'is missing') here; installing the project's Node 24 into .node/ (once)"
  fi
  bash scripts/with-node.sh node --version >/dev/null
  export PATH="$root/.node/bin:$PATH" npm_config_nodedir="$root/.node"
fi

# Native add-ons (better-sqlite3) must build against the headers of the Node that runs them, whatever
# nodedir npm is set up with on this machine.
prefix="$(dirname "$(dirname "$(command -v node)")")"
if [ -f "$prefix/include/node/node_version.h" ]; then export npm_config_nodedir="$prefix"; fi

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "setup: installing the packages with npm ci (a few minutes the first time)"
  npm ci --no-audit --no-fund
fi

[ "$#" -gt 0 ] || exit 0
exec "$@"
