#!/usr/bin/env bash
# Every check the project has: types, lint, unit and screen tests, sandbox contract tests and
# browser tests against the real web build.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
echo "== type check" && npm run typecheck
echo "== lint" && npm run lint
echo "== unit and screen tests" && npx jest --ci
echo "== sandbox tests" && node --import tsx --test sandbox/test/*.test.ts
echo "== browser tests" && bash scripts/e2e.sh
