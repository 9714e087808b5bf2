#!/usr/bin/env bash
# Every check the project has: types, lint, unit and screen tests (also under the phone presets),
# sandbox contract tests, the generated native projects, the phone bundles and browser tests
# against the real web build.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
echo "== type check" && npm run typecheck
echo "== lint" && npm run lint
echo "== unit and screen tests" && npx jest --ci
echo "== sandbox tests" && node --import tsx --test sandbox/test/*.test.ts
echo "== layer boundaries" && node --import tsx --test scripts/layers.test.ts
echo "== native projects" && node --import tsx --test scripts/native-projects.test.ts
mkdir -p .cache
echo "== phone bundles" && EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android \
  --platform ios --output-dir .cache/native-export > .cache/native-export.log 2>&1 \
  || { cat .cache/native-export.log; exit 1; }
echo "== browser tests" && bash scripts/e2e.sh
