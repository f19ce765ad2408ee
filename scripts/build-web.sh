#!/usr/bin/env bash
# Builds the browser version into dist/. TEST_SERVER points the build at a local stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_NEW_ARCH_COMPAT_CHECK=1
export EXPO_PUBLIC_TEST_SERVER="${EXPO_PUBLIC_TEST_SERVER:-http://127.0.0.1:8000}"
export EXPO_PUBLIC_API_BASE="${EXPO_PUBLIC_API_BASE:-$EXPO_PUBLIC_TEST_SERVER}"
out="${WEB_DIST:-dist}"
# The export's log (and Metro's cache) live in .cache/, which a fresh clone does not have yet.
mkdir -p .cache
npx expo export --platform web --output-dir "$out" --clear > .cache/expo-export.log 2>&1 || { cat .cache/expo-export.log; exit 1; }
node scripts/page-hints.mjs "$out" > /dev/null
echo "web build in $out (server $EXPO_PUBLIC_TEST_SERVER)"
