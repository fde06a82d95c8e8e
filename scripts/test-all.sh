#!/usr/bin/env bash
# Every test: lint, types, unit and screen tests, the services' tests, the store builds' native
# projects and phone bundles, and the browser journeys. The checks run side by side with the web
# build; the journeys start once the build is there, in several workers, each with a copy of the
# services of its own (e2e/support/workers.ts). Each check's output is printed whole when it ends.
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

# One worker for every two cores, at most 8: each has a browser and the services beside it, and
# the checks share the machine with them.
cores=$(nproc 2>/dev/null || echo 2)
workers=$((cores / 2))
[ "$workers" -gt 8 ] && workers=8
[ "$workers" -lt 1 ] && workers=1
export HL_E2E_WORKERS="${HL_E2E_WORKERS:-$workers}"

rm -rf test-results/logs
mkdir -p test-results/logs
status=0
names=()
pids=()

# A check in the background, at a lower priority than the build and the journeys, which are
# on the way to the end of the run; its output goes to its own log.
background() {
  local name=$1
  shift
  local log="test-results/logs/${#names[@]}.log"
  (
    start=$SECONDS
    nice -n 10 "$@" >"$log" 2>&1
    code=$?
    echo "-- $((SECONDS - start)) s, exit $code" >>"$log"
    exit $code
  ) &
  names+=("$name")
  pids+=($!)
}

background "lint" npm run --silent lint
background "types" npm run --silent typecheck
background "server types" npm --prefix server run --silent typecheck
background "unit and screen tests" npx jest --ci --json --outputFile=test-results/jest.json
# Whole days in the parent's calendar must not move with the phone's zone: east and west of UTC.
for tz in Europe/Paris America/Los_Angeles; do
  background "calendar tests in $tz" env TZ=$tz npx jest --ci --silent src/services/calendar \
    src/screens/school/KeyDateScenes/KeyDatesCalendar src/screens/school/OneOnOnesScene/OneOnOnesCalendar
done
background "services tests" bash -c 'npm --prefix server test > test-results/server.tap 2>&1; code=$?; cat test-results/server.tap; exit $code'
background "store builds (native projects and phone bundles)" bash -c \
  'set -o pipefail; node --import tsx --test --test-reporter=tap config/storeBuild.check.ts 2>&1 | tee test-results/store.tap'

echo "== web build"
start=$SECONDS
if env HEARTHLINE_PROFILE=local npx expo export --platform web --output-dir dist >test-results/logs/web.log 2>&1; then
  tail -n 3 test-results/logs/web.log
  echo "-- $((SECONDS - start)) s"
  echo "== browser journeys ($HL_E2E_WORKERS workers)"
  start=$SECONDS
  HEARTHLINE_PROFILE=local npx playwright test || status=1
  echo "-- $((SECONDS - start)) s"
else
  cat test-results/logs/web.log
  echo "The web build failed: no browser journeys"
  status=1
fi

for i in "${!pids[@]}"; do
  wait "${pids[$i]}" || status=1
  echo "== ${names[$i]}"
  cat "test-results/logs/$i.log"
done

node scripts/summary.mjs || status=1
exit $status
