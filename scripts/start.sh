#!/usr/bin/env bash
# The app in its main use: the sandbox backend serving the web build on one origin.
#   npm start           build the web app (when its sources changed) and serve it with the sandbox
#   npm start -- --dev  sandbox plus the Expo dev server (hot reload) on port 8081
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8787}"
source scripts/lib/port.sh
if port_in_use "$PORT"; then
  echo "port $PORT is already in use: stop what listens there or start with another PORT (PORT=8788 npm start)" >&2
  exit 1
fi
[ -d node_modules ] || npm ci
source scripts/sandbox-env.sh "$PORT"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

if [ "${1:-}" = "--dev" ]; then
  PORT="$PORT" node --import tsx sandbox/src/main.ts &
  SANDBOX_PID=$!
  trap 'kill $SANDBOX_PID 2>/dev/null' EXIT
  npx expo start --web --port 8081
else
  # The build is redone only when its inputs changed: the sources, the packages and the settings.
  stamp="$(
    {
      find src assets public index.ts app.config.ts package-lock.json babel.config.js metro.config.js \
        scripts/export-web.sh scripts/postbuild-web.mjs scripts/pwa.mjs scripts/lib -type f 2>/dev/null | LC_ALL=C sort | xargs sha256sum
      env | grep '^EXPO_PUBLIC_' | LC_ALL=C sort
    } | sha256sum | cut -d' ' -f1
  )"
  if [ -f dist/index.html ] && [ "$(cat dist/.build-stamp 2>/dev/null)" = "$stamp" ]; then
    echo "web build is up to date (dist/.build-stamp)"
  else
    npm run build:web
    echo "$stamp" >dist/.build-stamp
  fi
  exec env PORT="$PORT" DIST_DIR=dist npx tsx sandbox/src/main.ts
fi
