import type { IncomingMessage } from 'node:http';

const hostForm = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The site's own address as the client reached it, from the Host header, so that the picture
 * and link addresses in the answers work on whatever port and name the server was opened on.
 */
export function siteUrl(request: IncomingMessage, fallbackHost: string): string {
  const host = request.headers.host;
  return `http://${host !== undefined && hostForm.test(host) ? host : fallbackHost}`;
}
