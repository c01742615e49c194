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

say() { printf '[wordpress] %s\n' "$*"; }
started=$SECONDS
elapsed() { printf '%ss' $((SECONDS - started)); }

# shellcheck source=integration/wordpress/lib/packages.sh
source "$here/lib/packages.sh"
# shellcheck source=integration/wordpress/lib/processes.sh
source "$here/lib/processes.sh"
trap 'stop_started; remove_rc_guard' EXIT
trap 'exit 130' INT TERM

ensure_packages
for port in "$wp_port" "$app_port"; do
  if port_in_use "$port"; then
    say "port $port on 127.0.0.1 is taken: set WP_PORT / E2E_PORT to free ports"
    exit 1
  fi
done

# The run folder is emptied at each run: only one that this script made, marked so.
if [ -e "$run" ] && [ ! -e "$run/.wordpress-suite" ] && [ -n "$(ls -A "$run")" ]; then
  say "$run is not a run folder of this suite: choose another WP_RUN_DIR"
  exit 1
fi
rm -rf "$run"
mkdir -p "$run"
touch "$run/.wordpress-suite"
say "run folder $run"

# The app build needs nothing from the site but its address, so it runs while the site comes up.
(cd "$repo" && CONTENT_BASE_URL="$base" AD_SERVER_URL=/ads exec setsid npx vite build --logLevel warn --outDir "$run/app" --emptyOutDir) >"$run/build.log" 2>&1 &
build_pid=$!
track_group "$build_pid"

choose_socket "$run"
start_mariadb "$run" "$socket"
say "MariaDB up after $(elapsed)"

prepare_site "$run" "$base"
export WP_DB_SOCKET="$socket" WP_BASE_URL="$base" WP_DOCROOT="$run/wp" WP_SEED_MANIFEST="$run/seed.json"
php "$here/site/install.php" >"$run/install.log" 2>&1 || { cat "$run/install.log"; exit 1; }
php "$here/site/seed.php" "$repo/server/pictures" "$run/pictures" >"$run/seed.log" 2>&1 || { cat "$run/seed.log"; exit 1; }
say "WordPress installed and seeded after $(elapsed)"

start_wordpress "$run" "$wp_port"
say "WordPress serving $base after $(elapsed)"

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
