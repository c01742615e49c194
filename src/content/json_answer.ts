import type { HttpClient } from '../platform';
import { readBody } from './read_body';

const jsonMediaType = /^(?:application\/json|text\/json|[^/\s;]+\/[^\s;]*\+json)$/i;

/** "application/json", "text/json" or any "+json" subtype, parameters ignored. */
export function isJsonMediaType(contentType: string | null): boolean {
  const essence = contentType?.split(';', 1)[0]?.trim() ?? '';
  return jsonMediaType.test(essence);
}

/**
 * How every content request is sent: past the HTTP cache, without cookies or any header of the
 * app's own. Browsers bound redirects and manage idle connections themselves (at most 20
 * redirects, pooled keep-alive).
 */
const contentRequest: RequestInit = { cache: 'no-store', credentials: 'omit' };

/**
 * GETs `url` as a content request, asked for at once, and answers the body of a 2xx answer of a
 * JSON media type; `undefined` for any other answer, whose body is not read. Rejects on a
 * transport failure.
 */
export async function fetchJsonBody(http: HttpClient, url: string): Promise<ArrayBuffer | undefined> {
  const response = await http.fetch(url, contentRequest);
  const usable = response.status >= 200 && response.status <= 299 && isJsonMediaType(response.headers.get('content-type'));
  return usable ? readBody(response) : undefined;
}
