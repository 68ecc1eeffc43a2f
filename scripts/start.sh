#!/usr/bin/env bash
# Installs, builds and serves the app with its stand-in backend.
#   bash scripts/start.sh          the demo
#   bash scripts/start.sh --test   the same, with the stand-in's /__test/ endpoints
set -euo pipefail
cd "$(dirname "$0")/.."
api_port="${API_PORT:-8787}"
app_port="${APP_PORT:-5173}"
# The build (its addresses and its Content-Security-Policy) follows the stand-in's port;
# settings given in the environment win.
backend_url="http://127.0.0.1:${api_port}"
# A given API address keeps the build's own default for media: that API's origin.
if [ -z "${VITE_API_BASE_URL:-}" ]; then
  export VITE_MEDIA_ORIGINS="${VITE_MEDIA_ORIGINS:-$backend_url}"
fi
export VITE_API_BASE_URL="${VITE_API_BASE_URL:-$backend_url/api/}"
export VITE_STORAGE_URL="${VITE_STORAGE_URL:-$backend_url/storage/}"
export VITE_SITE_URL="${VITE_SITE_URL:-$backend_url}"
backend_flags=()
[ "${1:-}" = "--test" ] && backend_flags+=(--test)
bash scripts/install.sh
npm run build
npx tsx dev-backend/server.ts --host 127.0.0.1 --port "$api_port" "${backend_flags[@]}" &
backend=$!
trap 'kill "$backend" 2>/dev/null || true' EXIT INT TERM
npx vite preview --host 127.0.0.1 --port "$app_port" --strictPort &
app=$!
trap 'kill "$backend" "$app" 2>/dev/null || true' EXIT INT TERM
sleep 1
echo ""
echo "The app:      http://127.0.0.1:${app_port}/"
echo "The backend:  http://127.0.0.1:${api_port}/api/"
wait "$app"
