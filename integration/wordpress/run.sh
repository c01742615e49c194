#!/usr/bin/env bash
# Runs the WordPress integration suite: a stock WordPress on loopback, seeded through its own PHP
# API, then the content layer (Vitest) and the built app (Playwright) against it. Everything this
# script starts is stopped on exit, also when a step fails.
set -euo pipefail

here=$(cd "$(dirname "$0")" && pwd)
repo=$(cd "$here/../.." && pwd)
wp_port=${WP_PORT:-4890}
app_port=${E2E_PORT:-4886}
run=${WP_RUN_DIR:-$repo/.wp-run/$wp_port}
base="http://127.0.0.1:$wp_port"
serve_only=0
[ "${1:-}" = --serve ] && serve_only=1

# shellcheck source=integration/wordpress/lib/site.sh
source "$here/lib/site.sh"
stop_all_on_exit

ensure_packages
require_free_ports "set WP_PORT / E2E_PORT to free ports" "$wp_port" "$app_port"
prepare_run_folder "$run"

# The app build needs nothing from the site but its address, so it runs while the site comes up.
(cd "$repo" && CONTENT_BASE_URL="$base" AD_SERVER_URL=/ads exec setsid npx vite build --logLevel warn --outDir "$run/app" --emptyOutDir) >"$run/build.log" 2>&1 &
build_pid=$!
track_group "$build_pid"

set_up_wordpress "$run" "$base" "$wp_port"

if ! wait "$build_pid"; then
  cat "$run/build.log"
  say "the app build failed"
  exit 1
fi
start_app_server "$run" "$app_port"
say "the app reads it at http://127.0.0.1:$app_port/"

if [ "$serve_only" = 1 ]; then
  say "serving until interrupted (Ctrl-C stops everything)"
  while is_running "$wordpress_pid"; do sleep 1; done
  exit 0
fi

cd "$repo"
status=0
say "content layer against WordPress and the demo server"
run_tracked npx vitest run --config integration/wordpress/vitest.config.ts || status=$?
say "built app against WordPress"
E2E_PORT="$app_port" run_tracked npx playwright test --config integration/wordpress/playwright.config.ts || status=$?
say "done after $(elapsed), status $status"
exit "$status"
