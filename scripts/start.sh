#!/usr/bin/env bash
# Builds the app in its demo configuration and serves it from the reference server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npm run build:demo
export STATIC_DIR="${STATIC_DIR:-$PWD/dist/pressaro/browser}"
exec npx tsx server/src/main.ts
