#!/usr/bin/env bash
# From a fresh clone to the running app: sets up what is missing, then starts the dev backend and the
# web app side by side (open http://localhost:8081; Ctrl-C stops both).
set -euo pipefail
exec bash "$(dirname "${BASH_SOURCE[0]}")/setup.sh" npm start
