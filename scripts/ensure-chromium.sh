#!/usr/bin/env bash
# The journeys drive the system's Chromium; never a browser download.
set -euo pipefail
if [ -n "${KOVA_CHROMIUM:-}" ] && [ -x "$KOVA_CHROMIUM" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "› installing chromium through apt"
  export DEBIAN_FRONTEND=noninteractive
  apt-get install -y chromium >/dev/null 2>&1 || { apt-get update >/dev/null 2>&1 && apt-get install -y chromium >/dev/null; }
  exit 0
fi
echo "Chromium is missing: install the 'chromium' package (e.g. sudo apt-get install chromium)" >&2
echo "or set KOVA_CHROMIUM to the path of a Chromium or Chrome binary." >&2
exit 1
