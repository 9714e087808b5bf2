#!/usr/bin/env bash
# Exports the web build into the folder given (dist by default) and finishes it: policy, manifest,
# service worker. Unused exports of the packages are left out (Metro's tree shaking), which keeps
# about a twentieth of the JavaScript the browser loads at start off the wire and out of the parser.
# Extra arguments go to `expo export` (e.g. --source-maps).
set -euo pipefail
cd "$(dirname "$0")/.."
OUT="${1:-dist}"
shift || true
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --clear --output-dir "$OUT" "$@"
node scripts/postbuild-web.mjs "$OUT"
