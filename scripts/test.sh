#!/usr/bin/env bash
# npm test: type check, lint, unit tests, production build, browser journeys.
# Every step runs even after a failure; the two closing lines are what CI reads.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$PWD/.ci-out"
mkdir -p "$out"
rm -f "$out/vitest.json" "$out/e2e.json"

failed_steps=()
unit_ok=1
e2e_ok=1

run() {
  local name=$1
  shift
  echo "==> $name"
  if "$@"; then return 0; fi
  echo "!! $name failed"
  failed_steps+=("$name")
  return 1
}

if [[ -z "${CHROMIUM_PATH:-}" ]]; then
  CHROMIUM_PATH=$(command -v chromium || true)
fi
export CHROMIUM_PATH

run typecheck npm run -s typecheck
run lint npm run -s lint
run unit npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json" || unit_ok=0
if run build env VITE_SERVICE_ORIGIN=http://127.0.0.1:${FAKE_PORT:-8787} npm run -s build; then
  run e2e env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --project=journeys --reporter=list,json || e2e_ok=0
else
  # Journeys against an old or missing build would say nothing about this tree.
  echo "!! e2e skipped: the build failed"
  e2e_ok=0
fi

if ((${#failed_steps[@]} > 0)); then
  echo "failed steps: ${failed_steps[*]}"
fi

# A step that failed without a failed test (a crash, a missing report) still counts as one failure.
node --input-type=module - "$out/vitest.json" "$out/e2e.json" "$unit_ok" "$e2e_ok" <<'JS'
import { readFileSync } from 'node:fs';
const [unitFile, e2eFile, unitOk, e2eOk] = process.argv.slice(2);
function counts(file, ok, read) {
  let passed = 0;
  let failed = 1;
  try {
    [passed, failed] = read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    // No report: the step never got to run its tests.
  }
  if (ok !== '1' && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed`;
}
const number = (value) => (Number.isInteger(value) ? value : 0);
console.log(`unit: ${counts(unitFile, unitOk, (r) => [number(r.numPassedTests), number(r.numFailedTests)])}`);
console.log(`e2e: ${counts(e2eFile, e2eOk, (r) => [number(r.stats?.expected) + number(r.stats?.flaky), number(r.stats?.unexpected)])}`);
JS

((${#failed_steps[@]} == 0))
