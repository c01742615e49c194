<?php
/*
 * What the bench's comparison with the theme adds to the suite's seeded site: the theme
 * twentytwentythree active, a category "Recipe Sizes" (under 68) with one post per file of
 * RECIPES_DIR, smallest first, and a page of links to the archives that the bench taps. Writes
 * the addresses and titles it made to OUTPUT.
 *
 * Usage: php seed_comparison.php RECIPES_DIR OUTPUT
 * RECIPES_DIR holds TITLE.html files, each the content of the post of that title.
 */
require __DIR__ . '/../../integration/wordpress/site/bootstrap.php';
require_once getenv('WP_DOCROOT') . '/wp-load.php';

const THEME = 'twentytwentythree';
const SIZES_CATEGORY = 'Recipe Sizes';

[, $recipeDir, $output] = $argv + [null, '', ''];
wp_set_current_user(1);

switch_theme(THEME);
if (get_stylesheet() !== THEME || !wp_get_theme()->exists()) {
    fail('the theme ' . THEME . ' is not installed');
}

$seed = json_decode(file_get_contents(getenv('WP_SEED_MANIFEST')), true, flags: JSON_THROW_ON_ERROR);
$pictureIds = get_posts(['post_type' => 'attachment', 'numberposts' => 1, 'fields' => 'ids', 'orderby' => 'ID', 'order' => 'ASC']);
if ($pictureIds === []) {
    fail('the seed made no pictures');
}

$term = wp_insert_term(SIZES_CATEGORY, 'category', ['parent' => 68, 'description' => $seed['pictures'][0]]);
if (is_wp_error($term)) {
    fail('wp_insert_term failed: ' . $term->get_error_message());
}
$sizes = (int) $term['term_id'];

$files = glob(rtrim($recipeDir, '/') . '/*.html') ?: [];
usort($files, fn (string $a, string $b): int => filesize($a) <=> filesize($b));
if ($files === []) {
    fail("no recipes in $recipeDir");
}
$posts = [];
foreach ($files as $i => $file) {
    $title = basename($file, '.html');
    $id = wp_insert_post([
        'post_title' => $title,
        'post_content' => file_get_contents($file),
        'post_status' => 'publish',
        'post_author' => 1,
        'post_category' => [$sizes],
        'post_date' => gmdate('Y-m-d H:i:s', gmmktime(12, 0, 0, 1, 1 + $i, 2023)),
    ], true);
    if (is_wp_error($id)) {
        fail("wp_insert_post failed for $title: " . $id->get_error_message());
    }
    set_post_thumbnail($id, $pictureIds[0]);
    $posts[] = ['title' => $title, 'bytes' => filesize($file), 'url' => get_permalink($id)];
}

$many = $seed['roles']['many'];
$archives = [
    'ten' => ['text' => 'Family Feasts, 10 a page', 'url' => get_category_link($many)],
    'hundred' => ['text' => 'Family Feasts, 100 a page', 'url' => add_query_arg('posts_per_page', 100, get_category_link($many))],
    'sizes' => ['text' => SIZES_CATEGORY, 'url' => get_category_link($sizes)],
];
$links = implode("\n", array_map(fn (array $link): string => sprintf('<li><a href="%s">%s</a></li>', esc_url($link['url']), esc_html($link['text'])), $archives));
$page = wp_insert_post([
    'post_type' => 'page',
    'post_title' => 'Recipe Categories',
    'post_content' => "<ul>\n$links\n</ul>",
    'post_status' => 'publish',
    'post_author' => 1,
], true);
if (is_wp_error($page)) {
    fail('wp_insert_post failed for the page of links: ' . $page->get_error_message());
}

$made = [
    'theme' => THEME,
    'startPage' => get_permalink($page),
    'archives' => $archives,
    'sizesCategory' => ['id' => $sizes, 'name' => SIZES_CATEGORY],
    'manyCategory' => ['id' => $many, 'posts' => $seed['manyPosts']],
    'sizedPosts' => $posts,
];
file_put_contents($output, json_encode($made, JSON_PRETTY_PRINT | JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES));
printf("theme %s, %d sized posts\n", get_stylesheet(), count($posts));
