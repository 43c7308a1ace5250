#!/usr/bin/env bash
# Pictures of every screen (both widths, languages and colour schemes) in screenshots/, taken
# from the demo app against a fresh reference server; builds the app first when it is missing or
# older than its sources.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROME_PATH="$(bash scripts/find-chromium.sh)" || { echo "No Chromium found: set CHROME_PATH" >&2; exit 1; }
export CHROME_PATH
built=dist/pressaro/browser/index.html
if [ ! -f "$built" ] || [ -n "$(find src public angular.json ngsw-config.json package.json tsconfig.json tsconfig.app.json scripts/first-start-frame.ts scripts/preload-initial.ts scripts/precompress.ts -newer "$built" -print -quit)" ]; then
  npm run build:demo
fi
rm -rf screenshots
mkdir -p screenshots
status=0
npx playwright test --config playwright.screenshots.config.ts "$@" || status=$?
echo "$(find screenshots -name '*.png' | wc -l) pictures in screenshots/"
exit "$status"
