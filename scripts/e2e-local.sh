#!/usr/bin/env bash
# Builds the browser-test web app for a port of its own and runs browser tests against it, so that several
# runs can share a machine. Usage: E2E_SLOT=3 bash scripts/e2e-local.sh [--no-build] [e2e/some.test.ts ...]
set -uo pipefail
cd "$(dirname "$0")/.."
SLOT="${E2E_SLOT:-0}"
export E2E_API_PORT=$((4100 + SLOT * 10)) E2E_WEB_PORT=$((8180 + SLOT * 10))
export E2E_WEB_DIR="dist-e2e-$SLOT"
[ "$SLOT" = "0" ] && E2E_WEB_DIR=dist-e2e
export TZ=UTC EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
BUILD=1
if [ "${1:-}" = "--no-build" ]; then BUILD=0; shift; fi
if [ "$BUILD" = "1" ]; then
  EXPO_PUBLIC_SERVICE_URL="http://127.0.0.1:${E2E_API_PORT}" EXPO_PUBLIC_TEST_SCREENS=1 \
    npx expo export --platform web --output-dir "$E2E_WEB_DIR" > "/tmp/e2e-export-$SLOT.log" 2>&1 \
    || { tail -40 "/tmp/e2e-export-$SLOT.log"; echo "The web build failed."; exit 1; }
fi
if [ "$#" -eq 0 ]; then set -- e2e/*.test.ts; fi
exec node --import tsx --test --test-concurrency=1 --test-reporter=spec "$@"
