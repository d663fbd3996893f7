#!/usr/bin/env bash
# Installs everything and runs every check: types, lint, unit and component tests,
# the stand-in's tests and the browser tests. Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC CI="${CI:-true}" EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1

OUT="$(mktemp -d)"
npm ci --no-audit --no-fund 2>&1 | tee "$OUT/install.log"
[ "${PIPESTATUS[0]}" -eq 0 ] || { echo "0 passed, 1 failed"; exit 1; }

PASSED=0
FAILED=0
add() { PASSED=$((PASSED + $1)); FAILED=$((FAILED + $2)); }

step() { echo; echo "=== $1"; }

# every installed package must declare the Node that `engines` asks for
step "Install without engine warnings"
if grep -q EBADENGINE "$OUT/install.log"; then grep EBADENGINE "$OUT/install.log" | head -5; add 0 1; else add 1 0; fi

step "Type check"
if npx tsc --noEmit; then add 1 0; else add 0 1; fi

step "Lint"
if npx eslint --max-warnings 0 .; then add 1 0; else add 0 1; fi

step "Unit and component tests"
npx jest --ci --json --outputFile="$OUT/jest.json"
JEST_RC=$?
if [ -f "$OUT/jest.json" ]; then
  read -r P F < <(node -e 'const r=require(process.argv[1]);console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))' "$OUT/jest.json")
  add "$P" "$F"
  [ "$JEST_RC" -ne 0 ] && [ "$F" -eq 0 ] && add 0 1
else
  add 0 1
fi

# node's test runner: count "# pass N" / "# fail N" from its TAP stream.
node_tests() {
  local name="$1"; shift
  node --import tsx --test --test-concurrency=1 --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$OUT/$name.tap" "$@"
  local rc=$?
  local p f
  p=$(grep -E '^# pass ' "$OUT/$name.tap" | awk '{print $3}' | tail -1)
  f=$(grep -E '^# fail ' "$OUT/$name.tap" | awk '{print $3}' | tail -1)
  add "${p:-0}" "${f:-0}"
  if [ "$rc" -ne 0 ] && [ "${f:-0}" -eq 0 ]; then add 0 1; fi
}

step "Stand-in service tests"
node_tests server server/test/*.test.ts

step "Browser tests"
if bash scripts/ensure-chromium.sh; then
  # The browser-test build also registers the test-only views (EXPO_PUBLIC_TEST_SCREENS); the transform cache
  # keeps one folder per set of EXPO_PUBLIC_* values (metro.config.js), so no other build's files are reused.
  if EXPO_PUBLIC_SERVICE_URL="http://127.0.0.1:${E2E_API_PORT:-4100}" EXPO_PUBLIC_TEST_SCREENS=1 \
    npx expo export --platform web --output-dir dist-e2e > "$OUT/export.log" 2>&1; then
    step "First script size (budget in scripts/first-script-budget.json)"
    if node --import tsx scripts/first-script.ts dist-e2e; then add 1 0; else add 0 1; fi
    node_tests e2e e2e/*.test.ts
  else
    cat "$OUT/export.log"; echo "The web build failed."; add 0 1
  fi
else
  add 0 1
fi

# A second build with another service address: each must hold its own (the transform cache is per setting).
step "Settings of two builds"
if [ -d dist-e2e ] && node --import tsx scripts/check-build-settings.ts dist-e2e "http://127.0.0.1:${E2E_API_PORT:-4100}"; then add 1 0; else add 0 1; fi

echo
echo "$PASSED passed, $FAILED failed"
[ "$FAILED" -eq 0 ]
