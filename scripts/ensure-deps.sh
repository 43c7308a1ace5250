#!/usr/bin/env bash
# Installs dependencies from the lock file when a fresh clone has none yet.
set -euo pipefail
cd "$(dirname "$0")/.."
# A linked node_modules is an install another checkout keeps: reinstalling from here would
# empty it for every checkout that links to it.
if [ -L node_modules ]; then
  exit 0
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
