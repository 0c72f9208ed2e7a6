#!/usr/bin/env bash
# Builds the web app when it is missing or older than the sources, then serves it with the local server.
set -eu
cd "$(dirname "$0")/.."
if [ ! -f dist/index.html ] || [ -n "$(find src app.json package.json -newer dist/index.html -print -quit)" ]; then
  bash scripts/export-web.sh
fi
exec npx tsx devserver/main.ts
