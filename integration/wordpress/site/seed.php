<?php
/*
 * Seeds the site through WordPress's own API, as an administrator (so the recipe HTML is kept as
 * written): pictures in the media library, the parent categories 66, 67 and 68 with their
 * children, and recipe posts. Writes what the tests need to know to WP_SEED_MANIFEST.
 *
 * Usage: php seed.php PICTURE_DIR SCRATCH_DIR
 * PICTURE_DIR holds dish-*.jpg; when it holds none, small ones are drawn with GD in SCRATCH_DIR.
 */
require __DIR__ . '/bootstrap.php';
require_once getenv('WP_DOCROOT') . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once __DIR__ . '/seed_content.php';

[, $pictureDir, $scratchDir] = $argv + [null, '', sys_get_temp_dir()];
wp_set_current_user(1);
if (!current_user_can('unfiltered_html')) {
    fail('the administrator lacks unfiltered_html: the recipe HTML would be filtered');
}

function draw_pictures(string $dir, int $count): array
{
    wp_mkdir_p($dir);
    $files = [];
    for ($i = 1; $i <= $count; $i++) {
        $image = imagecreatetruecolor(320, 240);
        for ($y = 0; $y < 240; $y++) {
            $colour = imagecolorallocate($image, (40 * $i + $y) % 256, (90 + $y / 2) % 256, (200 - 30 * $i) % 256);
            imageline($image, 0, $y, 319, $y, $colour);
        }
        $file = sprintf('%s/dish-%d.jpg', $dir, $i);
        imagejpeg($image, $file, 80);
        $files[] = $file;
    }
    return $files;
}

function add_picture(string $file): array
{
    $copy = wp_tempnam(basename($file));
    copy($file, $copy);
    $id = media_handle_sideload(['name' => basename($file), 'tmp_name' => $copy], 0, pathinfo($file, PATHINFO_FILENAME));
    if (is_wp_error($id)) {
        fail('media_handle_sideload failed for ' . $file . ': ' . $id->get_error_message());
    }
    return ['id' => $id, 'url' => wp_get_attachment_url($id)];
}

function add_category(string $name, int $parent, string $pictureUrl): int
{
    $term = wp_insert_term($name, 'category', ['parent' => $parent, 'description' => $pictureUrl]);
    if (is_wp_error($term)) {
        fail("wp_insert_term failed for $name: " . $term->get_error_message());
    }
    return (int) $term['term_id'];
}

// Term ids come from one counter; tags made and deleted again bring it to 66 for the parents.
function advance_term_ids_to(int $next): void
{
    $fillers = [];
    for ($n = 1; ; $n++) {
        $term = wp_insert_term("Placeholder $n", 'post_tag');
        if (is_wp_error($term)) {
            fail('wp_insert_term failed for a placeholder tag: ' . $term->get_error_message());
        }
        $fillers[] = (int) $term['term_id'];
        if ((int) $term['term_id'] >= $next - 1) {
            break;
        }
    }
    if (end($fillers) !== $next - 1) {
        fail("term ids already passed $next: seed a fresh site");
    }
    foreach ($fillers as $id) {
        wp_delete_term($id, 'post_tag');
    }
}

function add_post(string $title, string $content, int $category, string $date, ?int $pictureId): int
{
    $id = wp_insert_post([
        'post_title' => $title,
        'post_content' => $content,
        'post_status' => 'publish',
        'post_author' => 1,
        'post_category' => [$category],
        'post_date' => $date,
        'post_date_gmt' => $date,
    ], true);
    if (is_wp_error($id)) {
        fail("wp_insert_post failed for $title: " . $id->get_error_message());
    }
    if ($pictureId !== null) {
        set_post_thumbnail($id, $pictureId);
    }
    return $id;
}

$files = glob(rtrim($pictureDir, '/') . '/dish-*.jpg') ?: [];
sort($files);
$files = array_slice($files, 0, 6);
if ($files === []) {
    $files = draw_pictures($scratchDir, 6);
}
$pictures = array_map('add_picture', $files);
$picture = fn (int $i): array => $pictures[$i % count($pictures)];

advance_term_ids_to(66);
$parents = [];
foreach (PARENTS as $id => $name) {
    $parents[$id] = add_category($name, 0, $picture($id)['url']);
    if ($parents[$id] !== $id) {
        fail("the parent \"$name\" got term id {$parents[$id]} instead of $id");
    }
}

$categories = [];
$childrenOf = [];
$n = 0;
foreach (CHILDREN as $parent => $children) {
    foreach ($children as $name) {
        $categories[$name] = add_category($name, $parent, $picture($n++)['url']);
        $childrenOf[$parent][] = $categories[$name];
    }
}
$grandchild = add_category(GRANDCHILD[1], $categories[GRANDCHILD[0]], $picture($n)['url']);

// Posts are inserted out of date order, so that the server's sort (by date) is what orders them.
$manyDates = range(1, MANY_POSTS);
mt_srand(7);
shuffle($manyDates);
foreach ($manyDates as $day) {
    $title = sprintf(MANY_TITLE, $day);
    $date = gmdate('Y-m-d H:i:s', gmmktime(9, 0, 0, 1, $day, 2021));
    $pictureId = $day === MANY_WITHOUT_PICTURE ? null : $picture($day)['id'];
    add_post($title, short_recipe_html($title), $categories[MANY_CATEGORY], $date, $pictureId);
}
foreach ([SIX_CATEGORY => SIX_TITLES, FIVE_CATEGORY => FIVE_TITLES] as $category => $titles) {
    foreach (array_reverse($titles, true) as $i => $title) {
        $date = gmdate('Y-m-d H:i:s', gmmktime(12, 0, 0, 3, 1 + $i, 2022));
        add_post($title, recipe_html($title, $picture($i + 1)['url']), $categories[$category], $date, $picture($i)['id']);
    }
}
add_post(HOSTILE_TITLE, HOSTILE_HTML, $categories[HOSTILE_CATEGORY], '2022-04-01 12:00:00', $picture(0)['id']);

$manifest = [
    'parents' => $parents,
    'categories' => $categories,
    'children' => $childrenOf,
    'grandchild' => $grandchild,
    'roles' => [
        'many' => $categories[MANY_CATEGORY],
        'six' => $categories[SIX_CATEGORY],
        'five' => $categories[FIVE_CATEGORY],
        'none' => $categories[NO_POSTS_CATEGORY],
        'hostile' => $categories[HOSTILE_CATEGORY],
    ],
    'manyPosts' => MANY_POSTS,
    'pictures' => array_column($pictures, 'url'),
];
file_put_contents(getenv('WP_SEED_MANIFEST'), json_encode($manifest, JSON_PRETTY_PRINT | JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES));
printf("seeded %d categories and %d posts\n", wp_count_terms(['taxonomy' => 'category', 'hide_empty' => false]), wp_count_posts()->publish);
