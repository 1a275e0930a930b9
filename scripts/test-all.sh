#!/usr/bin/env bash
# Everything the tests need, then every test: on a fresh Debian or Ubuntu machine this installs
# Chromium, its fonts and poppler-utils when missing, the npm packages when node_modules is
# missing, and runs `npm test` with a throwaway PostgreSQL (installed when missing), on which the
# server's tests run as well as on the embedded database.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/test-tools.sh install
if [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund
fi
bash scripts/with-postgres.sh npm test
