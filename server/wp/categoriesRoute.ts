/*
 * Answers the category list and single-category requests from the in-memory content. A list
 * request is validated first, then filtered, sorted, cut to one page and turned into REST objects,
 * with the paging headers computed from the full match count. The name comparison here is also
 * what the posts list sorts titles and slugs by.
 */
import { categories } from '../content/categories.ts';
import { posts } from '../content/posts.ts';
import type { CategoryEntry } from '../content/types.ts';
import type { Query } from '../http/query.ts';
import { categoryObject, termName } from './objects.ts';
import { paginationHeaders } from './pagination.ts';
import { collectionParams, validateParams, type ParamSchema } from './params.ts';
import { invalidParams, restError, type RestAnswer } from './restErrors.ts';
import { removeAccents } from './slug.ts';

export const categoryParams: ReadonlyArray<readonly [string, ParamSchema]> = [
  ...collectionParams,
  ['order', { type: 'enum', values: ['asc', 'desc'], default: 'asc' }],
  ['orderby', { type: 'enum', values: ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'], default: 'name' }],
  ['hide_empty', { type: 'boolean' }],
  ['parent', { type: 'integer' }],
];

/** Published posts per category, as the term's count holds them. */
export function postCount(categoryId: number): number {
  // Counted afresh by scanning the posts on each call, so it follows the content without a stored
  // total to keep in step.
  return posts.filter((post) => post.category === categoryId).length;
}

/**
 * Names compare as MySQL's utf8mb4_unicode_ci collation compares them: accents and case do not
 * count, so "Ćorba" sorts among the C's.
 */
const collation = new Intl.Collator('en', { sensitivity: 'base' });
export const compareNames = (a: string, b: string): number => collation.compare(removeAccents(a), removeAccents(b));

/**
 * The comparators are all ascending; listCategories applies the direction. For "include" the
 * position in the requested list decides, so include=9,4 puts 9 first. With an empty list each
 * indexOf is -1, the difference is 0 and the id tie-break takes over.
 */
function sortKey(orderby: string, include: readonly number[]): (a: CategoryEntry, b: CategoryEntry) => number {
  switch (orderby) {
    case 'id':
      return (a, b) => a.id - b.id;
    case 'include':
      return (a, b) => include.indexOf(a.id) - include.indexOf(b.id);
    case 'slug':
      return (a, b) => compareNames(a.slug, b.slug);
    case 'count':
      return (a, b) => postCount(a.id) - postCount(b.id);
    default:
      return (a, b) => compareNames(termName(a), termName(b));
  }
}

/** GET /wp/v2/categories */
export function listCategories(query: Query, siteUrl: string): RestAnswer {
  const checked = validateParams(query, categoryParams);
  if ('failures' in checked) return invalidParams(checked.failures);
  const { params } = checked;
  if (params.get('context') === 'edit') {
    return restError(401, 'rest_forbidden_context', 'Sorry, you are not allowed to edit terms in this taxonomy.');
  }
  // Undefined means no parent filter, while 0 is a real value that selects the top-level
  // categories, so this must not become a truthiness test.
  const parent = params.get('parent') as number | undefined;
  const include = (params.get('include') ?? []) as readonly number[];
  const exclude = (params.get('exclude') ?? []) as readonly number[];
  const search = (params.get('search') as string | undefined)?.toLowerCase();
  // The conditions must all hold. An empty include list lets everything through, since otherwise a
  // request without one would match nothing.
  const matching = categories.filter(
    (category) =>
      (parent === undefined || category.parent === parent) &&
      (include.length === 0 || include.includes(category.id)) &&
      !exclude.includes(category.id) &&
      (search === undefined || termName(category).toLowerCase().includes(search) || category.slug.includes(search)) &&
      (params.get('hide_empty') !== true || postCount(category.id) > 0),
  );
  const byKey = sortKey(params.get('orderby') as string, include);
  const direction = params.get('order') === 'desc' ? -1 : 1;
  // Equal keys fall back to ascending id whichever direction was asked for, which keeps the order
  // stable from page to page.
  const sorted = matching.toSorted((a, b) => direction * byKey(a, b) || a.id - b.id);

  const perPage = params.get('per_page') as number;
  // An offset of 0 counts as not given, because "||" then falls through to the page number.
  const offset = Math.max(0, (params.get('offset') as number | undefined) || ((params.get('page') as number) - 1) * perPage);
  // The page is derived back from the offset for the Link header: offset 25 with 10 per page gives
  // ceil(2.5 + 1) = 4.
  const page = Math.ceil(offset / perPage + 1);
  const body = sorted.slice(offset, offset + perPage).map((category) => categoryObject(category, postCount(category.id), siteUrl));
  return { status: 200, body, headers: paginationHeaders(`${siteUrl}/wp-json/wp/v2/categories`, query, page, perPage, sorted.length) };
}

/** GET /wp/v2/categories/<id> */
export function getCategory(id: number, siteUrl: string): RestAnswer {
  const category = categories.find((c) => c.id === id);
  return category ? { status: 200, body: categoryObject(category, postCount(id), siteUrl) } : restError(404, 'rest_term_invalid', 'Term does not exist.');
}
