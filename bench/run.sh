#!/usr/bin/env bash
# Benchmarks: figures and ratios printed (and kept in .cache/bench/*.json); any benchmark that
# fails makes this script fail. Ports: the app's sandbox on BENCH_PORT (8815), the reference beside it.
set -euo pipefail
cd "$(dirname "$0")/.."
export CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export BENCH_PORT="${BENCH_PORT:-8815}"
source scripts/sandbox-env.sh "$BENCH_PORT"
echo "machine: $(nproc) cores, $(free -g | awk '/Mem:/ {print $2}') GiB, $(node --version)"
npx tsx bench/bundle.ts
npx tsx bench/bundle-native.ts
npx tsx bench/startup.ts
npx tsx bench/network.ts
npx tsx bench/feed.ts
npx tsx bench/offers.ts
npx tsx bench/game.ts
npx tsx bench/long-session.ts
npx jest -c bench/jest.config.js --runInBand
