#!/usr/bin/env bash
# Every check of the project: types, lint and format, jest (app and service), then the browser tests,
# which build the web export once and run in parallel workers.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-1}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

# The normal web build and both phone builds export beside the checks below, then get checked.
bundles_log=$(mktemp)
npx tsx scripts/bundles.ts >"$bundles_log" 2>&1 &
bundles_pid=$!

step "type check"
npx tsc --noEmit -p .

step "lint and format"
npx eslint . --max-warnings 0
npx prettier --check .

step "jest"
npx jest --ci

step "web and phone bundles"
if ! wait "$bundles_pid"; then
  cat "$bundles_log"
  exit 1
fi
cat "$bundles_log"

step "browser tests"
npx playwright test
