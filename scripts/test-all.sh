#!/usr/bin/env bash
# Every test: lint, types, unit and screen tests, the services' tests, the store builds' native
# projects and phone bundles, and the browser journeys.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    echo "Browser tests need Chromium: install Debian's 'chromium' package or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi
[ -d server/node_modules ] || npm --prefix server ci --no-audit --no-fund

mkdir -p test-results
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "lint" npm run --silent lint
step "types" npm run --silent typecheck
step "server types" npm --prefix server run --silent typecheck
step "unit and screen tests" npx jest --ci --json --outputFile=test-results/jest.json
# Whole days in the parent's calendar must not move with the phone's zone: east and west of UTC.
step "calendar tests in Paris and Los Angeles" bash -c 'for tz in Europe/Paris America/Los_Angeles; do
  TZ=$tz npx jest --ci --silent src/services/calendar src/screens/school/KeyDateScenes/KeyDatesCalendar \
    src/screens/school/OneOnOnesScene/OneOnOnesCalendar || exit 1; done'
step "services tests" bash -c 'npm --prefix server test 2>&1 | tee test-results/server.tap'
step "web build" env HEARTHLINE_PROFILE=local npx expo export --platform web --output-dir dist
step "store builds (native projects and phone bundles)" bash -c \
  'set -o pipefail; node --import tsx --test --test-reporter=tap config/storeBuild.check.ts 2>&1 | tee test-results/store.tap'
step "browser journeys" npx playwright test

node scripts/summary.mjs || status=1
exit $status
