import type { BuildSettings } from './resolve';

/** The source that lets the app reach a setting's address: its origin, or 'self' for a path on the app's own origin. */
function sourceOf(address: string): string {
  return /^https?:\/\//i.test(address) ? new URL(address).origin : "'self'";
}

/**
 * The app's Content-Security-Policy, computed from its build settings: scripts, styles, fonts
 * and workers only from the app itself, connections only to the app, the content site and the ad
 * server, pictures from the app, any https: address and data: (and any http: one when the content
 * site is cleartext, since its posts point at pictures on it), and nothing else at all: no inline
 * script or eval, no plugins, frames, forms or base address.
 *
 * Style sheets come only from the app ('self'). The app sets element styles through the CSSOM
 * (React's style props, the house ads, the Lottie player), which a policy does not govern; style
 * attributes are allowed only because the browser's HTML parser, which reads a short post's content
 * into an inert template, checks (and would report) every style attribute of that content. The
 * parsed attributes never reach the page: the content view keeps only the declarations it allows
 * and sets them through the CSSOM.
 */
export function contentSecurityPolicy({ contentBaseUrl, adServerUrl }: Pick<BuildSettings, 'contentBaseUrl' | 'adServerUrl'>): string {
  const cleartextContent = /^http:/i.test(contentBaseUrl);
  const connections = new Set(["'self'", sourceOf(contentBaseUrl)]);
  if (adServerUrl !== '') connections.add(sourceOf(adServerUrl));
  const directives: Readonly<Record<string, readonly string[]>> = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'style-src-attr': ["'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'https:', 'data:', ...(cleartextContent ? ['http:'] : [])],
    'connect-src': [...connections],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}
