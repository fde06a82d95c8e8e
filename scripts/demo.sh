#!/usr/bin/env bash
# Builds the web app for the local services and starts everything on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d server/node_modules ] || npm --prefix server ci --no-audit --no-fund
HEARTHLINE_PROFILE="${HEARTHLINE_PROFILE:-local}" npx expo export --platform web --output-dir dist >/dev/null
exec npm --prefix server start
