#!/usr/bin/env bash
# Browser tests: builds the web app against a sandbox on its own port, starts the sandbox,
# runs the e2e files (all, or those given) in headless Chromium, and stops the sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
export CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
PORT="${E2E_PORT:-8790}"
source scripts/lib/port.sh
# The suite runs against the sandbox it starts itself, never against whatever holds the port.
if port_in_use "$PORT"; then
  echo "port $PORT is already in use: stop what listens there or choose another with E2E_PORT" >&2
  exit 1
fi
OUT=".cache/e2e-dist"
source scripts/sandbox-env.sh "$PORT"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  bash scripts/export-web.sh "$OUT" > .cache/e2e-build.log 2>&1 || { cat .cache/e2e-build.log; exit 1; }
fi
LOG=".cache/e2e-sandbox.log"
# Several browser test files play the demo account's game at once: its copy of the seed has
# plays enough for all of them, in whatever order they run.
SEED=".cache/e2e-seed.json"
node -e '
  const seed = require("./sandbox/fixtures/seed.json");
  seed.accounts[0].plays = 100;
  require("fs").writeFileSync(process.argv[1], JSON.stringify(seed));
' "$SEED"
PORT="$PORT" FIXTURE="$SEED" DIST_DIR="$OUT" WIN_RATE="${E2E_WIN_RATE:-0.5}" RANDOM_SEED=7 node --import tsx sandbox/src/main.ts > "$LOG" 2>&1 &
SANDBOX_PID=$!
trap 'kill $SANDBOX_PID 2>/dev/null || true' EXIT
# Ready once this sandbox says it listens: its listen succeeded, so the port is its own.
ready=0
for _ in $(seq 1 300); do
  if grep -q '^Meu Corvane sandbox: ' "$LOG" 2>/dev/null; then ready=1; break; fi
  kill -0 "$SANDBOX_PID" 2>/dev/null || break
  sleep 0.2
done
if [ "$ready" != 1 ]; then
  echo "the sandbox did not start on port $PORT (E2E_PORT):" >&2
  cat "$LOG" >&2
  exit 1
fi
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
