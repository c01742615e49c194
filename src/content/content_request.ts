/**
 * How every content request is sent: past the HTTP cache, without cookies or any header of the
 * app's own. Browsers bound redirects and manage idle connections themselves (at most 20
 * redirects, pooled keep-alive).
 */
export const contentRequest: RequestInit = { cache: 'no-store', credentials: 'omit' };
