#!/usr/bin/env bash
# Browser tests: builds the web app against a sandbox on its own port, starts the sandbox,
# runs the e2e files (all, or those given) in headless Chromium, and stops the sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
export CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
PORT="${E2E_PORT:-8790}"
OUT=".cache/e2e-dist"
source scripts/sandbox-env.sh "$PORT"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  bash scripts/export-web.sh "$OUT" > .cache/e2e-build.log 2>&1 || { cat .cache/e2e-build.log; exit 1; }
fi
LOG=".cache/e2e-sandbox.log"
PORT="$PORT" DIST_DIR="$OUT" WIN_RATE="${E2E_WIN_RATE:-0.5}" RANDOM_SEED=7 node --import tsx sandbox/src/main.ts > "$LOG" 2>&1 &
SANDBOX_PID=$!
trap 'kill $SANDBOX_PID 2>/dev/null || true' EXIT
for _ in $(seq 1 150); do
  code=$(curl -s -o /dev/null -w '%{http_code}' "http://127.0.0.1:$PORT/" 2>/dev/null || true)
  [ "$code" != "000" ] && [ -n "$code" ] && break
  kill -0 "$SANDBOX_PID" 2>/dev/null || { cat "$LOG"; exit 1; }
  sleep 0.2
done
export E2E_BASE_URL="http://127.0.0.1:$PORT"
if [ "$#" -gt 0 ]; then files=("$@"); else files=(e2e/*.e2e.ts); fi
status=0
node --import tsx --test --test-concurrency=3 "${files[@]}" || status=$?
# The sandbox's own log must hold no fixture password or CPF either.
if node -e '
  const seed = require("./sandbox/fixtures/seed.json");
  const log = require("fs").readFileSync(process.argv[1], "utf8");
  const leaks = seed.accounts.flatMap((a) => [a.password, a.cpf]).filter((s) => log.includes(s));
  process.exit(leaks.length ? 1 : 0);
' "$LOG"; then :; else echo "the sandbox log holds a password or CPF" >&2; status=1; fi
exit $status
