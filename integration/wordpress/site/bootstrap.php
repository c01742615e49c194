<?php
/*
 * Loads the suite's WordPress from the command line, as a request to its home address would.
 * WP_DOCROOT names the served copy of WordPress, WP_BASE_URL its address.
 */
$base = parse_url(getenv('WP_BASE_URL'));
$_SERVER['HTTP_HOST'] = $base['host'] . ':' . $base['port'];
$_SERVER['SERVER_NAME'] = $base['host'];
$_SERVER['SERVER_PORT'] = (string) $base['port'];
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';

function fail(string $message): never
{
    fwrite(STDERR, $message . "\n");
    exit(1);
}
