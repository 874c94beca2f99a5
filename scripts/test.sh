#!/usr/bin/env bash
# Every check: types, lint, formatting, unit tests, browser tests. The independent ones run side
# by side, each into its own log, printed once all have ended. Ends with "N passed, M failed",
# where a check that is not a test run (types, lint, formatting, the build) counts as one failed.
set -uo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1
bash scripts/ensure_chromium.sh || exit 1
logs=.reports/logs
mkdir -p "$logs"
rm -f .reports/unit.json .reports/e2e.json .reports/failed_checks "$logs"/*.log

checks=()
declare -A pids
# check NAME COMMAND...: starts the command in the background; a failure is noted by name.
check() {
  local name=$1
  shift
  checks+=("$name")
  echo "== $name: started"
  ("$@" >"$logs/$name.log" 2>&1 || echo "$name" >>.reports/failed_checks) &
  pids[$name]=$!
}
# The type check's three projects (npm run typecheck), each on its own.
check typecheck-app npx tsc -p tsconfig.json
check typecheck-sw npx tsc -p tsconfig.sw.json
check typecheck-node npx tsc -p tsconfig.node.json
check lint npx eslint . --max-warnings 0
check format npx prettier --check . --log-level warn
check unit-tests npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/unit.json
check browser-build env VITE_TEST_HOOKS=1 npx vite build --outDir dist-e2e --logLevel warn
# The browser tests start as soon as their build is there: their longest specs set the run's
# length, the other checks end well before them.
wait "${pids[browser-build]}"
grep -qx browser-build .reports/failed_checks 2>/dev/null || check browser-tests npx playwright test
wait

for name in "${checks[@]}"; do
  echo "== $name"
  cat "$logs/$name.log"
done
npx tsx scripts/summarise_tests.ts .reports/unit.json .reports/e2e.json .reports/failed_checks
