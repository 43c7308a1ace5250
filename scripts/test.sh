#!/usr/bin/env bash
# Lint, unit, server tests, the extractor's stored results and browser tests; stops at the first
# failing suite.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npm run lint
npm run test:unit
npm run test:server
npm run test:extractor
npm run test:e2e
