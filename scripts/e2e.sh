#!/usr/bin/env bash
# Builds the demo app and walks the browser journeys against a fresh reference server.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROME_PATH="$(bash scripts/find-chromium.sh)" || { echo "No Chromium found: set CHROME_PATH" >&2; exit 1; }
export CHROME_PATH
npm run build:demo
npx playwright test "$@"
