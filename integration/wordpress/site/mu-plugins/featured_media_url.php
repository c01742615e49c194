<?php
/**
 * Plugin Name: Featured picture address in the REST API
 * Description: Adds "jetpack_featured_media_url" to every post of /wp-json/wp/v2/posts: the full
 * address of the post's featured image, or "" when it has none.
 */

add_action('rest_api_init', function () {
    register_rest_field('post', 'jetpack_featured_media_url', [
        'get_callback' => function (array $post): string {
            $url = get_the_post_thumbnail_url($post['id'], 'full');
            return is_string($url) ? $url : '';
        },
        'schema' => [
            'description' => 'Full address of the featured image, empty when the post has none.',
            'type' => 'string',
            'context' => ['view', 'edit', 'embed'],
            'readonly' => true,
        ],
    ]);
});
