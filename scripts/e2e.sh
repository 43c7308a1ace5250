#!/usr/bin/env bash
# Builds the demo app and walks the browser journeys against a fresh reference server.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROME_PATH="$(bash scripts/find-chromium.sh)" || { echo "No Chromium found: set CHROME_PATH" >&2; exit 1; }
export CHROME_PATH
# A failure report says which browser it came from.
echo "Browser journeys in $("$CHROME_PATH" --version 2>/dev/null || echo "$CHROME_PATH (version unknown)")"
npm run build:demo
npx playwright test "$@"
