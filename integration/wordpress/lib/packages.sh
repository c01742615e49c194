# Debian packages the suite runs on, installed with apt-get only when missing. WP_THEMES names
# WordPress themes packaged by Debian (wordpress-theme-NAME) that are wanted too.

mariadbd_bin=$(command -v mariadbd || echo /usr/sbin/mariadbd)
mariadb_install_db_bin=$(command -v mariadb-install-db || echo /usr/bin/mariadb-install-db)

missing_packages() {
  local missing=()
  [ -f /usr/share/wordpress/wp-settings.php ] || missing+=(wordpress)
  { [ -x "$mariadbd_bin" ] && [ -x "$mariadb_install_db_bin" ] && command -v mariadb-admin >/dev/null; } || missing+=(mariadb-server)
  if command -v php >/dev/null; then
    php -r 'exit(extension_loaded("mysqli") ? 0 : 1);' || missing+=(php-mysql)
    # GD makes the picture sizes in the media library, and the pictures themselves when none are given.
    php -r 'exit(function_exists("imagecreatetruecolor") ? 0 : 1);' || missing+=(php-gd)
  else
    missing+=(php-cli php-mysql php-gd)
  fi
  local theme
  for theme in ${WP_THEMES:-}; do
    [ -f "/usr/share/wordpress/wp-content/themes/$theme/style.css" ] || missing+=("wordpress-theme-$theme")
  done
  echo "${missing[*]}"
}

can_apt_install() {
  command -v apt-get >/dev/null && { [ "$(id -u)" = 0 ] || sudo -n true 2>/dev/null; }
}

as_root() {
  if [ "$(id -u)" = 0 ]; then "$@"; else sudo -n "$@"; fi
}

# Installing mariadb-server and wordpress would start the machine's own MariaDB and Apache; a
# policy-rc.d that answers 101 keeps every service stopped while they install.
rc_guard=""
apt_install() {
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    rc_guard=/usr/sbin/policy-rc.d
    printf '#!/bin/sh\nexit 101\n' | as_root tee "$rc_guard" >/dev/null
    as_root chmod +x "$rc_guard"
  fi
  local status=0
  as_root apt-get update -qq && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends \
    -o DPkg::Lock::Timeout=300 "$@" >/dev/null || status=$?
  remove_rc_guard
  return "$status"
}

# Also run on exit, so that an interrupted install leaves no guard behind.
remove_rc_guard() {
  [ -z "$rc_guard" ] || as_root rm -f "$rc_guard"
  rc_guard=""
}

ensure_packages() {
  local missing
  missing=$(missing_packages)
  [ -z "$missing" ] && return 0
  if ! can_apt_install; then
    say "missing Debian packages: $missing"
    say "install them (apt-get install $missing) or run this on a Debian-like machine as root"
    exit 1
  fi
  say "installing $missing"
  # shellcheck disable=SC2086
  apt_install $missing
  missing=$(missing_packages)
  if [ -n "$missing" ]; then
    say "still missing after apt-get: $missing"
    exit 1
  fi
}

port_in_use() {
  (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null
}
