#!/usr/bin/env bash
# npm run test:load: every journey file side by side at a concurrency of 8 while four cores are
# kept busy, so a journey that races only under load fails here. Needs a kit build first
# (KOVA_KIT=1 npx vite build); run it inside its own network namespace (netiso) where one exists.
# KOVA_LOAD_BURNERS and KOVA_E2E_CONCURRENCY change the load; file names given (paymentPage…) narrow the run.
set -euo pipefail
cd "$(dirname "$0")/.."

burners=${KOVA_LOAD_BURNERS:-4}
pids=()
stop_burners() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_burners EXIT
for _ in $(seq 1 "$burners"); do
  node -e 'for (;;) {}' &
  pids+=("$!")
done

started=$(date +%s)
echo "load run: $burners busy cores, concurrency ${KOVA_E2E_CONCURRENCY:-8}, from $(date -u +%H:%M:%S) UTC"
status=0
KOVA_E2E_CONCURRENCY=${KOVA_E2E_CONCURRENCY:-8} node --import tsx e2e/run.ts "$@" || status=$?
echo "load run: ended $(date -u +%H:%M:%S) UTC after $(($(date +%s) - started)) s, exit $status"
exit "$status"
