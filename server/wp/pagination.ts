/*
 * Computes the paging headers of a collection answer, with links that repeat the request's query
 * and change only the page.
 */
import { withQueryMember, type Query } from '../http/query.ts';

/** The X-WP-Total, X-WP-TotalPages and Link headers WordPress puts on a collection page. */
export function paginationHeaders(
  collectionUrl: string,
  query: Query,
  page: number,
  perPage: number,
  total: number,
): Record<string, string | string[]> {
  const totalPages = Math.ceil(total / perPage);
  const pageLink = (target: number, rel: string) => `<${collectionUrl}?${withQueryMember(query, 'page', String(target))}>; rel="${rel}"`;
  const links: string[] = [];
  // A page past the end links back to the last real one: page 7 of 3 gives min(6, 3) = 3.
  if (page > 1) links.push(pageLink(Math.min(page - 1, totalPages), 'prev'));
  if (totalPages > page) links.push(pageLink(page + 1, 'next'));
  return {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
    ...(links.length > 0 ? { Link: links } : {}),
  };
}
