#!/usr/bin/env bash
# Installs everything, builds the web app and runs it with the local stand-in service on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."

API_PORT="${API_PORT:-4000}"
WEB_PORT="${WEB_PORT:-8081}"

npm install --no-audit --no-fund
EXPO_PUBLIC_SERVICE_URL="http://127.0.0.1:${API_PORT}" npm run --silent web:build

# DEV_MAILBOX: the mails the stand-in keeps (activation, password recovery) are readable at /dev/mails on loopback
export DEV_MAILBOX="${DEV_MAILBOX:-1}"
PORT="$API_PORT" node --import tsx server/src/main.ts &
SERVER_PID=$!
WEB_PORT="$WEB_PORT" node --import tsx scripts/serve-web.ts dist &
WEB_PID=$!
trap 'kill $SERVER_PID $WEB_PID 2>/dev/null || true' EXIT INT TERM

echo
echo "Stand-in service: http://127.0.0.1:${API_PORT}/graphql"
case "$DEV_MAILBOX" in
  0 | false | no | off) ;;
  *) echo "Mails (activation, password recovery): http://127.0.0.1:${API_PORT}/dev/mails" ;;
esac
echo "Open the app at:  http://127.0.0.1:${WEB_PORT}/"
wait
