#!/usr/bin/env bash
# The app in its main use: the sandbox backend serving the web build on one origin.
#   npm start           build the web app and serve it with the sandbox
#   npm start -- --dev  sandbox plus the Expo dev server (hot reload) on port 8081
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8787}"
[ -d node_modules ] || npm ci
source scripts/sandbox-env.sh "$PORT"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ "${1:-}" = "--dev" ]; then
  PORT="$PORT" node --import tsx sandbox/src/main.ts &
  SANDBOX_PID=$!
  trap 'kill $SANDBOX_PID 2>/dev/null' EXIT
  npx expo start --web --port 8081
else
  npm run build:web
  exec env PORT="$PORT" DIST_DIR=dist npx tsx sandbox/src/main.ts
fi
