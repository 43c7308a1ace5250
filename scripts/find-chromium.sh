#!/usr/bin/env bash
# Prints the path of the system Chromium: $CHROME_PATH, else the first browser on PATH.
if [ -n "${CHROME_PATH:-}" ] && [ -x "$CHROME_PATH" ]; then echo "$CHROME_PATH"; exit 0; fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  if p=$(command -v "$name" 2>/dev/null); then echo "$p"; exit 0; fi
done
exit 1
