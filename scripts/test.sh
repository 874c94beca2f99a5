#!/usr/bin/env bash
# Every check: types, lint, formatting, unit tests, browser tests. Ends with "N passed, M failed".
set -uo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1
bash scripts/ensure_chromium.sh || exit 1
mkdir -p .reports
rm -f .reports/unit.json .reports/e2e.json

status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}
step "typecheck" npm run --silent typecheck
step "lint" npx eslint . --max-warnings 0
step "format" npx prettier --check . --log-level warn
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
step "build for the browser tests" env VITE_TEST_HOOKS=1 npx vite build --outDir dist-e2e --logLevel warn
step "browser tests" npx playwright test
npx tsx scripts/summarise_tests.ts .reports/unit.json .reports/e2e.json || status=1
exit $status
