<?php
/*
 * The suite's own WordPress configuration, in place of Debian's (which reads /etc/wordpress):
 * a private MariaDB reached through a socket file, the site at its loopback address, nothing
 * that reaches beyond this machine.
 */
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:' . getenv('WP_DB_SOCKET'));
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');

define('WP_HOME', getenv('WP_BASE_URL'));
define('WP_SITEURL', getenv('WP_BASE_URL'));

define('AUTH_KEY', 'integration-suite-auth');
define('SECURE_AUTH_KEY', 'integration-suite-secure-auth');
define('LOGGED_IN_KEY', 'integration-suite-logged-in');
define('NONCE_KEY', 'integration-suite-nonce');
define('AUTH_SALT', 'integration-suite-auth-salt');
define('SECURE_AUTH_SALT', 'integration-suite-secure-auth-salt');
define('LOGGED_IN_SALT', 'integration-suite-logged-in-salt');
define('NONCE_SALT', 'integration-suite-nonce-salt');

$table_prefix = 'wp_';

define('WP_DEBUG', false);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('FS_METHOD', 'direct');

if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
