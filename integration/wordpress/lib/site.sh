# Setting up the suite's WordPress: a run folder, a private MariaDB, the site installed, seeded
# and served on loopback. Shared by the suite (run.sh) and the bench's comparison with the theme.
# Needs $here (this folder's parent) and $repo.

# shellcheck source=integration/wordpress/lib/packages.sh
source "$here/lib/packages.sh"
# shellcheck source=integration/wordpress/lib/processes.sh
source "$here/lib/processes.sh"

# Everything started is stopped on exit, also when a step fails or the script is interrupted.
stop_all_on_exit() {
  trap 'stop_started; remove_rc_guard' EXIT
  trap 'exit 130' INT TERM
}

say() { printf '[wordpress] %s\n' "$*"; }
started=$SECONDS
elapsed() { printf '%ss' $((SECONDS - started)); }

# require_free_ports HINT PORT...: stops with HINT when one of the ports is taken.
require_free_ports() {
  local hint=$1 port
  shift
  for port in "$@"; do
    if port_in_use "$port"; then
      say "port $port on 127.0.0.1 is taken: $hint"
      exit 1
    fi
  done
}

# The run folder is emptied at each run: only one that this suite made, marked so.
prepare_run_folder() {
  local run=$1
  if [ -e "$run" ] && [ ! -e "$run/.wordpress-suite" ] && [ -n "$(ls -A "$run")" ]; then
    say "$run is not a run folder of this suite: choose another WP_RUN_DIR"
    exit 1
  fi
  rm -rf "$run"
  mkdir -p "$run"
  touch "$run/.wordpress-suite"
  say "run folder $run"
}

# MariaDB, then WordPress installed and seeded (site/install.php, site/seed.php), then served at
# $base by PHP's server. Leaves WP_DB_SOCKET, WP_BASE_URL, WP_DOCROOT and WP_SEED_MANIFEST
# exported, so that more PHP run against the same site.
set_up_wordpress() {
  local run=$1 base=$2 port=$3
  choose_socket "$run"
  start_mariadb "$run" "$socket"
  say "MariaDB up after $(elapsed)"

  prepare_site "$run" "$base"
  export WP_DB_SOCKET="$socket" WP_BASE_URL="$base" WP_DOCROOT="$run/wp" WP_SEED_MANIFEST="$run/seed.json"
  php "$here/site/install.php" >"$run/install.log" 2>&1 || { cat "$run/install.log"; exit 1; }
  php "$here/site/seed.php" "$repo/server/pictures" "$run/pictures" >"$run/seed.log" 2>&1 || { cat "$run/seed.log"; exit 1; }
  say "WordPress installed and seeded after $(elapsed)"

  start_wordpress "$run" "$port"
  say "WordPress serving $base after $(elapsed)"
}
