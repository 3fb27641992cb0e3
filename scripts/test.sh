#!/usr/bin/env bash
# Every check of the project: types, lint and format, jest (app and service), then the browser tests,
# which build the web export once and run in parallel workers.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-1}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

# The browser tests come last, so a machine without their browser hears it before the long checks.
npx tsx scripts/chromium.ts

# The normal web build and both phone builds export beside the checks below, then get checked. Their
# folder (about 100 MB) goes when the run ends, however it ends.
scratch=$(mktemp -d "${TMPDIR:-/tmp}/bitevale-test-XXXXXX")
bundles_pid=
cleanup() {
  if [ -n "$bundles_pid" ] && kill -0 "$bundles_pid" 2>/dev/null; then
    kill -- "-$bundles_pid" 2>/dev/null || true
    wait "$bundles_pid" 2>/dev/null || true
  fi
  rm -rf "$scratch"
}
trap cleanup EXIT
# In its own process group, so that a failed check stops the exports too.
set -m
npx tsx scripts/bundles.ts "$scratch/bundles" >"$scratch/bundles.log" 2>&1 &
bundles_pid=$!
set +m

step "type check"
npx tsc --noEmit -p .

step "lint and format"
npx eslint . --max-warnings 0
npx prettier --check .

step "jest"
npx jest --ci

step "web and phone bundles"
if ! wait "$bundles_pid"; then
  cat "$scratch/bundles.log"
  exit 1
fi
cat "$scratch/bundles.log"

step "browser tests"
npx playwright test
