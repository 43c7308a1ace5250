#!/usr/bin/env bash
# Copies the built app, its settings and the plugin lists into android/ and ios/ ("cap sync",
# optionally for one platform: `npm run cap:sync -- android`). Builds the app first when there is
# no build yet. The Capacitor CLI needs Node 22 while these machines have Node 20: npx fetches the
# registry's node package into its own cache and runs the project's pinned CLI on it, leaving the
# machine's Node alone.
set -euo pipefail
cd "$(dirname "$0")/.."
NODE_22=node@22.24.0
bash scripts/ensure-deps.sh
# One sync at a time (the journeys of both platforms may ask at once); npx's cache is shared too.
if command -v flock >/dev/null; then
  exec 9>node_modules/.cap-sync.lock
  flock 9
fi
if [ ! -f dist/pressaro/browser/index.html ]; then
  npm run build
fi
# Fetch Node 22 on its own first, so that a registry hiccup costs a retry rather than a failed sync.
for attempt in 1 2 3; do
  if npx --yes -p "$NODE_22" -c 'node --version' >/dev/null; then break; fi
  if [ "$attempt" = 3 ]; then
    echo "Could not fetch $NODE_22 from the npm registry" >&2
    exit 1
  fi
  sleep $((attempt * 5))
done
npx --yes -p "$NODE_22" -c "cap sync $*"
