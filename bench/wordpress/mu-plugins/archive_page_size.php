<?php
/**
 * Plugin Name: Archive page size from the address
 *
 * Lets an archive's address choose how many posts its page shows (?posts_per_page=100), so that
 * the bench can set a theme page of 100 titles beside the app's 100 rows.
 */
add_filter('query_vars', fn (array $vars): array => [...$vars, 'posts_per_page']);
