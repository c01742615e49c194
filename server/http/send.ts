/*
 * Writes complete in-memory answers, as JSON or HTML, through one shared function that settles the
 * length and the HEAD case. The JSON and HTML senders add their default headers, and the not-found
 * page is an HTML answer with a fixed body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { phpJsonEncode } from '../wp/php_json.ts';

type Headers = Readonly<Record<string, string | readonly string[]>>;

function finish(request: IncomingMessage, response: ServerResponse, status: number, headers: Headers, body: string | Buffer): void {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8. It
  // is set after the spread, so a caller's value under that same name cannot replace it.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  response.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  // HEAD gets the same status and headers as GET, length included, but no body.
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/** A JSON answer as WordPress writes it: its content type, nosniff and json_encode's escaping. */
export function sendJson(request: IncomingMessage, response: ServerResponse, status: number, body: unknown, headers: Headers = {}): void {
  finish(request, response, status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Content-Type-Options': 'nosniff',
    'X-Robots-Tag': 'noindex',
    ...headers,
  }, phpJsonEncode(body));
}

export function sendHtml(request: IncomingMessage, response: ServerResponse, status: number, html: string, headers: Headers = {}): void {
  // Caller headers come last and can replace these defaults.
  finish(request, response, status, { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-cache', ...headers }, html);
}

/** The theme's "page not found" page, which WordPress answers for any address it does not know. */
export function sendNotFoundPage(request: IncomingMessage, response: ServerResponse): void {
  sendHtml(
    request,
    response,
    404,
    '<!DOCTYPE html>\n<html lang="en-US">\n<head>\n<meta charset="UTF-8">\n<title>Page not found &#8211; Marovian Cooking recipes</title>\n</head>\n<body class="error404">\n<h1>Oops! That page can&rsquo;t be found.</h1>\n<p>It looks like nothing was found at this location.</p>\n</body>\n</html>\n',
  );
}
