#!/usr/bin/env bash
# The whole test run: every step runs even after a failure, so one run shows every fault;
# the last line sums up jest and Playwright, with each failed non-test step counted as a failure.
set -u
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
failed_steps=()

step() {
  local name=$1
  shift
  echo "=== $name"
  if ! "$@"; then
    failed_steps+=("$name")
    echo "=== $name FAILED"
  fi
}

step hermes npx tsx scripts/check-hermes.ts
step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings 0
step format npx prettier --check . --log-level warn
step jest npx jest --ci --json --outputFile=reports/jest.json
step export-android env CI=1 npx expo export --platform android --output-dir reports/android-export --clear
step export-web bash scripts/export-web.sh
step e2e npx playwright test

node scripts/test-summary.js "${#failed_steps[@]}" "${failed_steps[@]}"
