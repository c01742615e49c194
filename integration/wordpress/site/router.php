<?php
/*
 * Router for PHP's built-in server, doing what WordPress's rewrite rules do under Apache: a file
 * that exists is served as it is (PHP files run), every other address goes to index.php, so the
 * pretty /wp-json/ addresses reach the REST API.
 */
$root = $_SERVER['DOCUMENT_ROOT'];
$path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
$target = $root . $path;

if ($path !== '/' && is_file($target)) {
    return false;
}
if ($path !== '/' && is_dir($target) && is_file(rtrim($target, '/') . '/index.php')) {
    return false;
}

$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
chdir($root);
require $root . '/index.php';
