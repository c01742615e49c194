/*
 * Answers the post list and single-post requests from the in-memory content. The list follows the
 * same path as the category list, from validation through filtering and sorting to one page of
 * REST objects, but it rejects a page beyond the last one and breaks ties differently. Name
 * comparison and paging headers are shared with the categories.
 */
import { posts, type PostEntry } from '../content/posts.ts';
import type { Query } from '../http/query.ts';
import { compareNames } from './categoriesRoute.ts';
import { postObject, postSlug } from './objects.ts';
import { paginationHeaders } from './pagination.ts';
import { collectionParams, validateParams, type ParamSchema } from './params.ts';
import { invalidParams, restError, type RestAnswer } from './restErrors.ts';

/**
 * Newest first is the default here, unlike the ascending default for categories. The three term
 * lists have no default, so an absent one is read as an empty list later.
 */
export const postParams: ReadonlyArray<readonly [string, ParamSchema]> = [
  ...collectionParams,
  ['order', { type: 'enum', values: ['asc', 'desc'], default: 'desc' }],
  [
    'orderby',
    {
      type: 'enum',
      values: ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title'],
      default: 'date',
    },
  ],
  ['categories', { type: 'termLimit' }],
  ['categories_exclude', { type: 'termLimit' }],
  ['tags', { type: 'termLimit' }],
];

/**
 * Ascending comparators, with the direction left to listPosts. Accepted values without a case of
 * their own are ordered by date.
 */
function sortKey(orderby: string, include: readonly number[]): (a: PostEntry, b: PostEntry) => number {
  switch (orderby) {
    case 'id':
      return (a, b) => a.id - b.id;
    case 'include':
      return (a, b) => include.indexOf(a.id) - include.indexOf(b.id);
    case 'title':
      return (a, b) => compareNames(a.title, b.title);
    case 'slug':
      return (a, b) => compareNames(postSlug(a), postSlug(b));
    case 'modified':
      return (a, b) => a.modified.getTime() - b.modified.getTime();
    default:
      return (a, b) => a.date.getTime() - b.date.getTime();
  }
}

/** GET /wp/v2/posts */
export function listPosts(query: Query, siteUrl: string): RestAnswer {
  const checked = validateParams(query, postParams);
  if ('failures' in checked) return invalidParams(checked.failures);
  const { params } = checked;
  if (params.get('context') === 'edit') {
    return restError(401, 'rest_forbidden_context', 'Sorry, you are not allowed to edit posts in this post type.');
  }
  // An empty id list filters nothing, as WordPress skips empty term limits.
  const ids = (name: string) => (params.get(name) ?? []) as readonly number[];
  const include = ids('include');
  const exclude = ids('exclude');
  const inCategories = ids('categories');
  const notInCategories = ids('categories_exclude');
  const withTags = ids('tags');
  const search = (params.get('search') as string | undefined)?.toLowerCase();
  // The filters combine with "and", and empty id lists do not restrict. No post carries tags, as
  // postObject's empty tags list shows, so asking for any tag id matches nothing.
  const matching = posts.filter(
    (post) =>
      (include.length === 0 || include.includes(post.id)) &&
      !exclude.includes(post.id) &&
      (inCategories.length === 0 || inCategories.includes(post.category)) &&
      !notInCategories.includes(post.category) &&
      withTags.length === 0 &&
      (search === undefined || post.title.toLowerCase().includes(search)),
  );
  const byKey = sortKey(params.get('orderby') as string, include);
  const direction = params.get('order') === 'asc' ? 1 : -1;
  // The tie-break follows the direction too: for posts 4 and 9 of the same date, descending order
  // puts 9 first. A zero times -1 is -0, which is still falsy, so the fallback is reached.
  const sorted = matching.toSorted((a, b) => direction * byKey(a, b) || direction * (a.id - b.id));

  const perPage = params.get('per_page') as number;
  const page = params.get('page') as number;
  const totalPages = Math.ceil(sorted.length / perPage);
  // With 25 matches and 10 per page there are 3 pages, so page 4 is refused. When nothing matches,
  // any page gives an empty list with status 200 instead.
  if (page > totalPages && sorted.length > 0) {
    return restError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  // With "??" an explicit offset of 0 counts and overrides the page; without an offset, page 3 at
  // 10 per page starts at 20.
  const offset = Math.max(0, (params.get('offset') as number | undefined) ?? (page - 1) * perPage);
  const body = sorted.slice(offset, offset + perPage).map((post) => postObject(post, siteUrl));
  return { status: 200, body, headers: paginationHeaders(`${siteUrl}/wp-json/wp/v2/posts`, query, page, perPage, sorted.length) };
}

/** GET /wp/v2/posts/<id> */
export function getPost(id: number, siteUrl: string): RestAnswer {
  const post = posts.find((p) => p.id === id);
  return post ? { status: 200, body: postObject(post, siteUrl) } : restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
}
