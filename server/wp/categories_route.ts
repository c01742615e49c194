import { categories } from '../content/categories.ts';
import { posts } from '../content/posts.ts';
import type { Query } from '../http/query.ts';
import { categoryObject, termName } from './objects.ts';
import { paginationHeaders } from './pagination.ts';
import { pagingParams, validateParams, type ParamSchema } from './params.ts';
import { invalidParams, type RestAnswer } from './rest_errors.ts';
import { removeAccents } from './slug.ts';

const categoryParams: ReadonlyArray<readonly [string, ParamSchema]> = [
  ...pagingParams,
  ['order', { type: 'enum', values: ['asc', 'desc'], default: 'asc' }],
  ['parent', { type: 'integer' }],
];

/** Published posts per category, as the term's count holds them. */
export function postCount(categoryId: number): number {
  return posts.filter((post) => post.category === categoryId).length;
}

/**
 * Names compare as MySQL's utf8mb4_unicode_ci collation compares them: accents and case do not
 * count, so "Ćorba" sorts among the C's.
 */
const collation = new Intl.Collator('en', { sensitivity: 'base' });
export const compareNames = (a: string, b: string): number => collation.compare(removeAccents(a), removeAccents(b));

/** GET /wp/v2/categories: the categories (the children of `parent`, when given) by name. */
export function listCategories(query: Query, siteUrl: string): RestAnswer {
  const checked = validateParams(query, categoryParams);
  if ('failures' in checked) return invalidParams(checked.failures);
  const { params } = checked;
  const parent = params.get('parent') as number | undefined;
  const matching = categories.filter((category) => parent === undefined || category.parent === parent);
  const direction = params.get('order') === 'desc' ? -1 : 1;
  const sorted = matching.toSorted((a, b) => direction * compareNames(termName(a), termName(b)) || a.id - b.id);

  const perPage = params.get('per_page') as number;
  const page = params.get('page') as number;
  const offset = (page - 1) * perPage;
  const body = sorted.slice(offset, offset + perPage).map((category) => categoryObject(category, postCount(category.id), siteUrl));
  return { status: 200, body, headers: paginationHeaders(`${siteUrl}/wp-json/wp/v2/categories`, query, page, perPage, sorted.length) };
}
