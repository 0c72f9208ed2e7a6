#!/usr/bin/env bash
# Builds the web app when it is missing or older than the sources, then serves it with the local server.
set -eu
cd "$(dirname "$0")/.."
if [ ! -f dist/index.html ] || [ -n "$(find src app.json package.json -newer dist/index.html -print -quit)" ]; then
  bash scripts/export-web.sh
fi
# The local demo has no mail: its e-mail codes go to this output, so that a registration can be finished.
export EMAIL_CODES_TO_CONSOLE="${EMAIL_CODES_TO_CONSOLE:-1}"
exec npx tsx devserver/main.ts
