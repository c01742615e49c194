import type { IncomingMessage } from 'node:http';

const allowHeaders = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const exposeHeaders = 'X-WP-Total, X-WP-TotalPages, Link';

/**
 * The CORS headers of a cross-origin request (WordPress's rest_send_cors_headers): the request's
 * origin is echoed with credentials allowed. A request without an Origin gets none of them.
 */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (origin === undefined || !/^[\x21-\x7e]+$/.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Expose-Headers': exposeHeaders,
    Vary: 'Origin',
  };
}

/**
 * The headers WordPress puts on every REST answer: its serve_request always exposes the paging
 * headers, and a GET without an Origin still varies on Origin so a cache never hands an answer
 * without CORS headers to a cross-origin page.
 */
export function restCorsHeaders(request: IncomingMessage): Record<string, string> {
  const cors = corsHeaders(request);
  if (Object.keys(cors).length > 0) return cors;
  return {
    'Access-Control-Expose-Headers': exposeHeaders,
    'Access-Control-Allow-Headers': allowHeaders,
    ...(request.method === 'GET' ? { Vary: 'Origin' } : {}),
  };
}
