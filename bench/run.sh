#!/usr/bin/env bash
# Benchmarks: figures and ratios printed, never a pass/fail of the tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
echo "machine: $(nproc) cores, $(free -g | awk '/Mem:/ {print $2}') GiB, $(node --version)"
npx tsx bench/bundle.ts
npx tsx bench/startup.ts
npx jest -c bench/jest.config.js --runInBand 2>&1 | grep -vE '^\s*(at |$)' || true
