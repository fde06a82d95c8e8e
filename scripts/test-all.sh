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

# Journeys mostly wait on the app's timers: a worker for every two cores keeps the machine busy
# without starving the checks beside them (each worker has a browser and services of its own).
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

# A check in the background, below the priority of the web build and the journeys, which are the
# way to the end of the run; its output goes to a log of its own, printed when the run ends.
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

# Beside the web build: the checks that need a core or two.
background "lint" npm run --silent lint
background "types" npm run --silent typecheck
background "server types" npm --prefix server run --silent typecheck
background "services tests" bash -c \
  'npm --prefix server test >test-results/server.tap 2>&1; code=$?; cat test-results/server.tap; exit $code'

echo "== web build"
start=$SECONDS
if env HEARTHLINE_PROFILE=local npx expo export --platform web --output-dir dist >test-results/logs/web.log 2>&1; then
  tail -n 3 test-results/logs/web.log
  echo "-- $((SECONDS - start)) s"
  built=1
else
  cat test-results/logs/web.log
  echo "The web build failed: no browser journeys"
  status=1
  built=0
fi

# Beside the journeys: the checks that take every core they are given (half of them here).
background "unit and screen tests" npx jest --ci --maxWorkers=50% --json --outputFile=test-results/jest.json
# Whole days in the parent's calendar must not move with the phone's zone: east and west of UTC.
background "calendar tests in Paris and Los Angeles" bash -c 'for tz in Europe/Paris America/Los_Angeles; do
  TZ=$tz npx jest --ci --silent --maxWorkers=25% src/services/calendar src/screens/school/KeyDateScenes/KeyDatesCalendar \
    src/screens/school/OneOnOnesScene/OneOnOnesCalendar || exit 1; done'
background "store builds (native projects and phone bundles)" bash -c \
  'set -o pipefail; node --import tsx --test --test-reporter=tap config/storeBuild.check.ts 2>&1 | tee test-results/store.tap'

if [ "$built" = 1 ]; then
  echo "== browser journeys ($HL_E2E_WORKERS workers)"
  start=$SECONDS
  HEARTHLINE_PROFILE=local npx playwright test || status=1
  echo "-- $((SECONDS - start)) s"
fi

for i in "${!pids[@]}"; do
  wait "${pids[$i]}" || status=1
  echo "== ${names[$i]}"
  cat "test-results/logs/$i.log"
done

node scripts/summary.mjs || status=1
exit $status
