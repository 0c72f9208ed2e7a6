#!/usr/bin/env bash
# The web build that the local server serves (npm start, the browser tests). Yandex ID and Yandex
# Disk point at the server's own stand-ins unless the environment names other addresses. The
# bundler inlines these settings, so its cache is cleared: a cached module would keep old values.
set -eu
cd "$(dirname "$0")/.."
export EXPO_PUBLIC_YANDEX_CLIENT_ID="${EXPO_PUBLIC_YANDEX_CLIENT_ID:-local-demo-client}"
export EXPO_PUBLIC_YANDEX_OAUTH_URL="${EXPO_PUBLIC_YANDEX_OAUTH_URL:-/yandex-oauth}"
export EXPO_PUBLIC_YANDEX_DISK_API_URL="${EXPO_PUBLIC_YANDEX_DISK_API_URL:-/__yadisk}"
CI=1 exec npx expo export --platform web --output-dir dist --clear
