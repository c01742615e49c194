# Starting and stopping what the suite runs: its MariaDB, PHP server, app build, app server and
# test runners. Each start is tracked by pid, and stop_started ends exactly those, newest first.

tracked=()

# A process whose own pid is its group id: its children (PHP's workers, npx's node) go with it.
track_group() { tracked+=("$1"); }

is_running() {
  local state
  state=$(sed 's/.*) //' "/proc/$1/stat" 2>/dev/null | cut -d' ' -f1) || return 1
  [ -n "$state" ] && [ "$state" != Z ]
}

# PHP's server can linger as a zombie for a while: wait on its state, then reap it.
stop_group() {
  local pid=$1
  if is_running "$pid"; then
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
    for _ in $(seq 100); do is_running "$pid" || break; sleep 0.1; done
    if is_running "$pid"; then kill -KILL -- "-$pid" 2>/dev/null || true; fi
  fi
  for _ in $(seq 50); do kill -0 -- "-$pid" 2>/dev/null || break; sleep 0.1; done
  wait "$pid" 2>/dev/null || true
}

# Runs a long step in a group of its own and waits for it. A signal to this script then ends the
# wait at once (bash defers traps while a foreground child runs), and stop_started ends the step.
run_tracked() {
  setsid "$@" &
  local pid=$!
  track_group "$pid"
  local status=0
  wait "$pid" || status=$?
  return "$status"
}

stop_started() {
  local i
  for ((i = ${#tracked[@]} - 1; i >= 0; i--)); do stop_group "${tracked[i]}"; done
  tracked=()
  [ -z "${socket_dir:-}" ] || rm -rf "$socket_dir"
}

# A unix socket path must stay under about 100 bytes; a deep checkout gets one in /tmp instead.
choose_socket() {
  local run=$1
  if [ ${#run} -le 80 ]; then
    socket="$run/mysqld.sock"
  else
    socket_dir=$(mktemp -d /tmp/wp-suite.XXXXXX)
    socket="$socket_dir/mysqld.sock"
  fi
}

# A private MariaDB in the run folder, reached only through its socket file: no TCP port.
start_mariadb() {
  local run=$1 socket=$2 as_user=()
  [ "$(id -u)" = 0 ] && as_user=(--user=root)
  "$mariadb_install_db_bin" --no-defaults "${as_user[@]}" --datadir="$run/db" \
    --auth-root-authentication-method=normal --skip-test-db >"$run/mariadb-install.log" 2>&1 \
    || { cat "$run/mariadb-install.log"; say "mariadb-install-db failed"; exit 1; }
  setsid "$mariadbd_bin" --no-defaults "${as_user[@]}" --datadir="$run/db" --socket="$socket" \
    --skip-networking --pid-file="$run/mysqld.pid" --log-error="$run/mysqld.err" \
    --innodb-buffer-pool-size=64M --skip-log-bin >/dev/null 2>&1 &
  track_group $!
  local pid=$!
  for _ in $(seq 300); do
    mariadb-admin --no-defaults --socket="$socket" -uroot ping >/dev/null 2>&1 && break
    is_running "$pid" || { cat "$run/mysqld.err"; say "MariaDB stopped while starting"; exit 1; }
    sleep 0.1
  done
  mariadb --no-defaults --socket="$socket" -uroot \
    -e 'CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci'
}

# Debian's own wp-config reads /etc/wordpress; the suite serves a hard-linked copy of the
# package's files with a wp-config of its own and a wp-content that it owns.
prepare_site() {
  local run=$1
  cp -al /usr/share/wordpress "$run/wp" 2>/dev/null || { rm -rf "$run/wp"; cp -a /usr/share/wordpress "$run/wp"; }
  rm -f "$run/wp/wp-config.php" "$run/wp/.htaccess"
  cp "$here/site/wp-config.php" "$run/wp/wp-config.php"
  mkdir -p "$run/wp/wp-content/mu-plugins" "$run/wp/wp-content/uploads"
  cp "$here/site/mu-plugins/"*.php "$run/wp/wp-content/mu-plugins/"
}

http_status_line() {
  local port=$1 path=$2 line
  exec 3<>"/dev/tcp/127.0.0.1/$port" || return 1
  printf 'GET %s HTTP/1.0\r\nHost: 127.0.0.1:%s\r\n\r\n' "$path" "$port" >&3
  IFS= read -r line <&3 || true
  exec 3>&-
  echo "$line"
}

# Waits for an HTTP 200 at a path, while the process that should answer is alive.
wait_for_ok() {
  local port=$1 path=$2 pid=$3 line=""
  for _ in $(seq 300); do
    line=$(http_status_line "$port" "$path" 2>/dev/null || true)
    [[ "$line" == *" 200 "* ]] && return 0
    is_running "$pid" || break
    sleep 0.1
  done
  say "nothing answered 200 at 127.0.0.1:$port$path (last: ${line:-nothing})"
  return 1
}

# The built app, served with the demo routes beside it, as the main end-to-end tests serve it.
start_app_server() {
  local run=$1 port=$2
  (cd "$repo" && exec setsid npx tsx server/main.ts --port "$port" --app "$run/app") >"$run/app-server.log" 2>&1 &
  track_group $!
  wait_for_ok "$port" / $! || { cat "$run/app-server.log"; exit 1; }
}

start_wordpress() {
  local run=$1 port=$2
  PHP_CLI_SERVER_WORKERS=4 setsid php -d display_errors=0 -d log_errors=1 -d error_log="$run/php-errors.log" \
    -d memory_limit=256M -S "127.0.0.1:$port" -t "$run/wp" "$here/site/router.php" >"$run/php.log" 2>&1 &
  wordpress_pid=$!
  track_group "$wordpress_pid"
  wait_for_ok "$port" /wp-json/wp/v2/categories "$wordpress_pid" || { cat "$run/php.log" "$run/php-errors.log" 2>/dev/null; exit 1; }
}
