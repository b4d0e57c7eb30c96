#!/usr/bin/env bash
# npm start: install what is missing, build the terminal when needed, run the simulator.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# the demo opens tables for the guests' ordering app as the simulator's service employee
export VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID="${VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID:-900}"
export VITE_KOVA_TABLE_REQUEST_PASSWORD="${VITE_KOVA_TABLE_REQUEST_PASSWORD:-900}"
settings="table-request:$VITE_KOVA_TABLE_REQUEST_EMPLOYEE_ID"
stale=0
if [ ! -f dist/index.html ]; then stale=1
elif [ -n "$(find src index.html vite.config.ts package.json -newer dist/index.html -print -quit 2>/dev/null)" ]; then stale=1
elif [ "$(cat dist/.build-settings 2>/dev/null)" != "$settings" ]; then stale=1; fi
if [ "$stale" = 1 ]; then
  echo "› building the terminal"
  npx vite build --logLevel warn
  echo "$settings" > dist/.build-settings
fi
host="${KOVA_SIM_HOST:-127.0.0.1}"
port="${KOVA_SIM_PORT:-8080}"
KOVA_SIM_BANNER=1 exec node --import tsx simulator/main.ts --host "$host" --port "$port"
