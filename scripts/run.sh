#!/usr/bin/env bash
# The demo on one machine: builds the browser app against the stand-in server, then starts the
# stand-in (cloud, counter hub, virtual printers) and serves the app, all on 127.0.0.1.
# Ports: STANDIN_PORT (8000), HUB_PORT (8765), APP_PORT (8081), PRINTER_PORT (9100).
set -euo pipefail
cd "$(dirname "$0")/.."

export STANDIN_PORT="${STANDIN_PORT:-8000}"
export HUB_PORT="${HUB_PORT:-8765}"
export APP_PORT="${APP_PORT:-8081}"
export PRINTER_PORT="${PRINTER_PORT:-9100}"

if ! command -v node > /dev/null; then
  echo "Node.js 20 or newer is needed (https://nodejs.org, or: apt-get install nodejs npm)." >&2
  exit 1
fi
if [ ! -d node_modules ]; then
  echo "Installing packages (npm ci)…"
  npm ci --no-audit --no-fund
fi
mkdir -p .cache

echo "Building the browser app against http://127.0.0.1:${STANDIN_PORT}…"
WEB_DIST=dist EXPO_PUBLIC_TEST_SERVER="http://127.0.0.1:${STANDIN_PORT}" bash scripts/build-web.sh

# exec: Ctrl-C reaches the server process directly, which closes every listener before it exits.
exec node_modules/.bin/tsx standin/main.ts --app dist
