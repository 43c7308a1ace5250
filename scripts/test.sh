#!/usr/bin/env bash
# Lint, unit, server tests, the extractor's stored results, browser tests, then the native
# projects synced with that build and checked; stops at the first failing suite.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npm run lint
npm run test:unit
npm run test:server
npm run test:extractor
npm run test:e2e
npm run cap:sync
npm run test:phone
