#!/usr/bin/env bash
# npm test: everything CI checks, in order; stops at the first failing step.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

step() { echo; echo "━━ $1"; }
step "type-check"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p simulator/tsconfig.json
step "cycles and layers"
node --import tsx scripts/check-cycles.ts
node --import tsx scripts/check-layers.ts
step "lint"
npx eslint . --max-warnings=0
step "unit tests"
npx vitest run --reporter=dot
step "build"
KOVA_KIT=1 npx vite build --logLevel warn
step "journeys"
node --import tsx e2e/run.ts
echo
echo "all checks passed"
