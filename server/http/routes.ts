/*
 * Turns one HTTP request into one answer by testing path prefixes in a fixed order: REST, ads,
 * pictures, then the built app. The address is split into a decoded path and a parsed query once,
 * and the branches share them with the site's own URL. REST and ad requests branch off before the
 * GET/HEAD check because they deal with other methods themselves. What no branch can serve ends in
 * the not-found page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { houseAd } from '../ads/house_ads.ts';
import { answerRest } from '../wp/rest_router.ts';
import { corsHeaders, restCorsHeaders } from './cors.ts';
import { appFileCaching, fileUnder, LONG_CACHE, sendFile } from './files.ts';
import { lenientDecode, parseQuery } from './query.ts';
import { sendHtml, sendJson, sendNotFoundPage } from './send.ts';
import { siteUrl } from './site_url.ts';

/**
 * Resolved from this module's own location, so the working directory the server is started in does
 * not matter.
 */
const PICTURES_DIR = fileURLToPath(new URL('../pictures/', import.meta.url));

export interface RouteContext {
  readonly appDir: string | undefined;
  /** The built app's Content-Security-Policy, sent with its pages. */
  readonly appPolicy: string | undefined;
  /** host:port the server listens on, for requests that name no usable Host. */
  readonly fallbackHost: string;
}

/** Sends one answer for any request; the caller catches what this throws. */
export async function route(request: IncomingMessage, response: ServerResponse, context: RouteContext): Promise<void> {
  const method = request.method ?? 'GET';
  // A request may name the whole address (absolute form); only its path and query count here.
  const target = (request.url ?? '/').replace(/^https?:\/\/[^/?#]*/i, '') || '/';
  // Only the first "?" splits the address; later ones stay part of the query.
  const queryStart = target.indexOf('?');
  const rawPath = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = parseQuery(queryStart === -1 ? '' : target.slice(queryStart + 1));
  // lenientDecode turns "+" into a space, which is right for queries but not for paths. Writing it
  // as %2B first keeps it: "/a+b.png" stays "/a+b.png".
  const path = lenientDecode(rawPath.replace(/\+/g, '%2B'));
  const site = siteUrl(request, context.fallbackHost);

  if (path === '/wp-json' || path.startsWith('/wp-json/')) {
    // The remainder keeps its leading slash: "/wp-json/wp/v2/posts" becomes "/wp/v2/posts", and a
    // bare "/wp-json" becomes the empty string. The CORS headers are spread last, so they win over
    // an answer header of the same name.
    const answer = answerRest(method, path.slice('/wp-json'.length), query, site);
    sendJson(request, response, answer.status, answer.body, { ...answer.headers, ...restCorsHeaders(request) });
    return;
  }
  if (path.startsWith('/ads/')) return answerAd(request, response, method, path.slice(5), site);
  if (method !== 'GET' && method !== 'HEAD') return sendNotFoundPage(request, response);
  if (path.startsWith('/pictures/') && /\.(jpe?g|png)$/i.test(path)) {
    const file = fileUnder(PICTURES_DIR, path.slice('/pictures'.length));
    if (file && (await sendFile(request, response, file, LONG_CACHE))) return;
    return sendNotFoundPage(request, response);
  }
  if (context.appDir === undefined) {
    if (path === '/') return sendHtml(request, response, 200, homePage(site));
    return sendNotFoundPage(request, response);
  }
  // The policy goes by the resolved file, not the address, so "/" gets it through index.html while
  // scripts and images go without.
  const file = fileUnder(context.appDir, path === '/' ? '/index.html' : path);
  const policy: Record<string, string> = context.appPolicy !== undefined && file?.endsWith('.html') ? { 'Content-Security-Policy': context.appPolicy } : {};
  if (file && (await sendFile(request, response, file, appFileCaching(path), policy))) return;
  sendNotFoundPage(request, response);
}

function answerAd(request: IncomingMessage, response: ServerResponse, method: string, placementId: string, site: string): void {
  const cors = corsHeaders(request);
  if (method === 'OPTIONS') {
    // Written directly because sendJson would add a body and a content type, and a 204 has
    // neither.
    response.writeHead(204, { ...cors, Allow: 'GET, HEAD, OPTIONS' });
    response.end();
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    sendJson(request, response, 405, { error: 'method_not_allowed' }, { ...cors, Allow: 'GET, HEAD, OPTIONS' });
    return;
  }
  const ad = houseAd(placementId, site);
  if (ad) sendJson(request, response, 200, ad, { ...cors, 'Cache-Control': 'no-cache' });
  else sendJson(request, response, 404, { error: 'no_fill' }, cors);
}

function homePage(site: string): string {
  return `<!DOCTYPE html>\n<html lang="en-US">\n<head><meta charset="UTF-8"><title>Marovian Cooking recipes</title></head>\n<body><h1>Marovian Cooking recipes</h1><p>Demo content server. REST API: <a href="${site}/wp-json/wp/v2/categories?parent=66">${site}/wp-json/wp/v2/categories?parent=66</a></p></body>\n</html>\n`;
}
