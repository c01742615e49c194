<?php
/*
 * Installs WordPress without a prompt: the site, its administrator, pretty permalinks (so the
 * /wp-json/ addresses route) and UTC as the site's time zone.
 */
require __DIR__ . '/bootstrap.php';

define('WP_INSTALLING', true);
require_once getenv('WP_DOCROOT') . '/wp-load.php';

// Nobody reads the "new site" e-mail, and this machine sends no mail.
function wp_new_blog_notification()
{
}
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if (is_blog_installed()) {
    fail('WordPress is already installed in this database');
}
$result = wp_install('Marovian Kitchen', 'admin', 'admin@marovian-kitchen.example', true, '', 'integration-suite-password', 'en_US');
if (is_wp_error($result['password'] ?? null)) {
    fail('wp_install failed');
}
update_option('timezone_string', 'UTC');
update_option('permalink_structure', '/%postname%/');
flush_rewrite_rules(false);
echo "installed WordPress ", get_bloginfo('version'), "\n";
