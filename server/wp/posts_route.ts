/*
 * Answers the posts collection by narrowing one list step by step: filter by category, sort by
 * date, cut out a page, and map only that page to REST objects. The page count and the headers are
 * taken from the filtered list, not from the whole of `posts`. Validation has to come first, since
 * the casts below rely on what it put into `params`.
 */
import { posts } from '../content/posts.ts';
import type { Query } from '../http/query.ts';
import { postObject } from './objects.ts';
import { paginationHeaders } from './pagination.ts';
import { pagingParams, validateParams, type ParamSchema } from './params.ts';
import { invalidParams, restError, type RestAnswer } from './rest_errors.ts';

const postParams: ReadonlyArray<readonly [string, ParamSchema]> = [
  ...pagingParams,
  ['order', { type: 'enum', values: ['asc', 'desc'], default: 'desc' }],
  ['categories', { type: 'termLimit' }],
];

/** GET /wp/v2/posts: the published posts of the given categories (all of them for none), by date. */
export function listPosts(query: Query, siteUrl: string): RestAnswer {
  const checked = validateParams(query, postParams);
  if ('failures' in checked) return invalidParams(checked.failures);
  const { params } = checked;
  // An empty id list filters nothing, as WordPress skips empty term limits.
  const inCategories = (params.get('categories') ?? []) as readonly number[];
  const matching = posts.filter((post) => inCategories.length === 0 || inCategories.includes(post.category));
  const direction = params.get('order') === 'asc' ? 1 : -1;
  // Equal dates give a difference of 0, so `||` falls through to the id. The direction multiplies
  // both, so "desc" also puts the higher id first.
  const sorted = matching.toSorted((a, b) => direction * (a.date.getTime() - b.date.getTime() || a.id - b.id));

  const perPage = params.get('per_page') as number;
  const page = params.get('page') as number;
  const totalPages = Math.ceil(sorted.length / perPage);
  // An empty result has 0 pages, so even page 1 would exceed it; the length check lets it through
  // as an empty list with status 200. With 25 posts at 10 a page there are 3 pages: page 3 slices
  // from 20 and holds 5 posts, page 4 gets the 400.
  if (page > totalPages && sorted.length > 0) {
    return restError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  const offset = (page - 1) * perPage;
  const body = sorted.slice(offset, offset + perPage).map((post) => postObject(post, siteUrl));
  return { status: 200, body, headers: paginationHeaders(`${siteUrl}/wp-json/wp/v2/posts`, query, page, perPage, sorted.length) };
}
