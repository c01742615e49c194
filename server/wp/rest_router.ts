import type { Query } from '../http/query.ts';
import { listCategories } from './categories_route.ts';
import { listPosts } from './posts_route.ts';
import { noRoute, type RestAnswer } from './rest_errors.ts';

/**
 * The REST routes of the demo site: the two collections the app reads, for GET (and HEAD).
 * Anything else is answered as WordPress answers a route it does not have.
 */
const collections: Readonly<Record<string, (query: Query, siteUrl: string) => RestAnswer>> = {
  '/wp/v2/categories': listCategories,
  '/wp/v2/posts': listPosts,
};

/** Answers one REST request; `route` is the path after /wp-json, e.g. "/wp/v2/posts". */
export function answerRest(method: string, route: string, query: Query, siteUrl: string): RestAnswer {
  const path = route.replace(/\/+$/, '').toLowerCase();
  const list = Object.hasOwn(collections, path) ? collections[path] : undefined;
  return list !== undefined && (method === 'GET' || method === 'HEAD') ? list(query, siteUrl) : noRoute();
}
