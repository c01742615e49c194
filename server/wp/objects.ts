/*
 * Builds the REST representation of a category or a post from its content entry. Both builders
 * prefix their addresses with the site URL passed in, so the same entry yields different links
 * depending on how the server was reached. Categories are looked up in the shared list, to spell
 * out parent paths and to name a post's category. Nothing is cached or changed; each call builds a
 * new object.
 */
import type { CategoryEntry } from '../content/types.ts';
import type { PostEntry } from '../content/posts.ts';
import { categories } from '../content/categories.ts';
import { escapeTermName } from './escape.ts';
import { renderContent } from './render_content.ts';
import { sanitizeTitle } from './slug.ts';
import { texturizeHtml } from './texturize.ts';

/** The REST objects of the two collections, member for member as WordPress 6 sends them in the view context. */

const curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

/**
 * toISOString gives UTC, and 19 characters drop the milliseconds and "Z":
 * "2024-03-05T10:20:30.000Z" becomes "2024-03-05T10:20:30". Local and GMT fields both use this, so
 * the site's time zone is in effect UTC.
 */
const wpDate = (date: Date): string => date.toISOString().slice(0, 19);

/**
 * The escaped form, "Salt &amp; Pepper" for "Salt & Pepper". Sorting and searching use it too, so
 * they work on the same text the client receives.
 */
export const termName = (category: CategoryEntry): string => escapeTermName(category.name);

function categoryLink(category: CategoryEntry, siteUrl: string): string {
  const path: string[] = [];
  // Climbs from the category to its root, putting each slug in front, so "soups" under "starters"
  // gives /category/starters/soups/. The walk ends when no category has the parent's id, as with
  // parent 0. Parents must not form a cycle, or it would not end.
  for (let term: CategoryEntry | undefined = category; term; term = categories.find((c) => c.id === term?.parent)) {
    path.unshift(term.slug);
  }
  return `${siteUrl}/category/${path.join('/')}/`;
}

export function categoryObject(category: CategoryEntry, count: number, siteUrl: string): Record<string, unknown> {
  const api = `${siteUrl}/wp-json/wp/v2`;
  // Parent 0 marks a top-level category, which gets no "up" link at all rather than an empty one.
  const up = category.parent === 0 ? {} : { up: [{ embeddable: true, href: `${api}/categories/${category.parent}` }] };
  return {
    id: category.id,
    count,
    description: category.picture === null ? '' : `${siteUrl}/pictures/${category.picture}`,
    link: categoryLink(category, siteUrl),
    name: termName(category),
    slug: category.slug,
    taxonomy: 'category',
    parent: category.parent,
    meta: [],
    _links: {
      self: [{ href: `${api}/categories/${category.id}` }],
      collection: [{ href: `${api}/categories` }],
      about: [{ href: `${api}/taxonomies/category` }],
      ...up,
      'wp:post_type': [{ href: `${api}/posts?categories=${category.id}` }],
      curies,
    },
  };
}

/**
 * The slug is computed from the title, not stored, so changing a title also changes the post's
 * link.
 */
const postSlug = (post: PostEntry): string => sanitizeTitle(post.title);

/** wp_trim_excerpt: the first 55 words of the content's text, then " [&hellip;]". */
function excerpt(content: string): string {
  const words = content
    .replace(/<[^>]*>/g, '')
    .trim()
    .split(/\s+/);
  // Exactly 55 words pass unchanged; with 56 the last one is dropped and the mark added. Empty
  // content still gives an empty paragraph.
  const text = words.length > 55 ? `${words.slice(0, 55).join(' ')} [&hellip;]` : words.join(' ');
  return `<p>${text}</p>\n`;
}

export function postObject(post: PostEntry, siteUrl: string): Record<string, unknown> {
  const api = `${siteUrl}/wp-json/wp/v2`;
  const slug = postSlug(post);
  // Rendered once, since the excerpt is cut from the same HTML that is sent as the content.
  const content = renderContent(post.body, siteUrl);
  // May find nothing; the class list then simply lacks its category entry.
  const category = categories.find((c) => c.id === post.category);
  const media = post.featuredMedia === 0 ? {} : { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${post.featuredMedia}` }] };
  return {
    id: post.id,
    date: wpDate(post.date),
    date_gmt: wpDate(post.date),
    guid: { rendered: `${siteUrl}/?p=${post.id}` },
    modified: wpDate(post.modified),
    modified_gmt: wpDate(post.modified),
    slug,
    status: 'publish',
    type: 'post',
    link: `${siteUrl}/${slug}/`,
    title: { rendered: texturizeHtml(post.title) },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerpt(content), protected: false },
    author: 1,
    featured_media: post.featuredMedia,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: [post.category],
    tags: [],
    class_list: [
      `post-${post.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(post.featuredMedia === 0 ? [] : ['has-post-thumbnail']),
      'hentry',
      ...(category ? [`category-${category.slug}`] : []),
    ],
    jetpack_featured_media_url: post.picture === null ? '' : `${siteUrl}/pictures/${post.picture}`,
    _links: {
      self: [{ href: `${api}/posts/${post.id}` }],
      collection: [{ href: `${api}/posts` }],
      about: [{ href: `${api}/types/post` }],
      author: [{ embeddable: true, href: `${api}/users/1` }],
      replies: [{ embeddable: true, href: `${api}/comments?post=${post.id}` }],
      'version-history': [{ count: 1, href: `${api}/posts/${post.id}/revisions` }],
      ...media,
      'wp:attachment': [{ href: `${api}/media?parent=${post.id}` }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${post.id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${post.id}` },
      ],
      curies,
    },
  };
}
