#!/usr/bin/env bash
# The WordPress integration suite's site, set up for the bench's comparison with a theme: the same
# WordPress, seed and run folder, plus the Debian-packaged theme twentytwentythree active, posts
# of set sizes and a page of links to the archives the bench taps (seed_comparison.php). Prints
# "ready" once it serves, then serves until it gets SIGTERM or SIGINT and stops what it started.
# Usage: serve_site.sh PORT RUN_DIR RECIPES_DIR
set -euo pipefail

bench=$(cd "$(dirname "$0")" && pwd)
here=$(cd "$bench/../../integration/wordpress" && pwd)
repo=$(cd "$here/../.." && pwd)
port=$1
run=$2
recipes=$3
base="http://127.0.0.1:$port"
export WP_THEMES=twentytwentythree

# shellcheck source=integration/wordpress/lib/site.sh
source "$here/lib/site.sh"
stop_all_on_exit

ensure_packages
require_free_ports "set BENCH_WP_PORT to a free port" "$port"
prepare_run_folder "$run"
set_up_wordpress "$run" "$base" "$port"
cp "$bench/mu-plugins/"*.php "$run/wp/wp-content/mu-plugins/"
php "$bench/seed_comparison.php" "$recipes" "$run/comparison.json" >"$run/seed-comparison.log" 2>&1 \
  || { cat "$run/seed-comparison.log"; exit 1; }
say "ready at $base"
wait "$wordpress_pid" || true
