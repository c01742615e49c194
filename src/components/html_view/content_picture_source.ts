/**
 * How a picture's "src" is treated: loaded from an address with a scheme that fetches an
 * image; not loaded at all when it has no scheme (relative to a post page this view does
 * not know); refused, as a failed load, for any other scheme such as "javascript:".
 */
export type ContentPictureSource =
  | { readonly kind: 'load'; readonly address: string }
  | { readonly kind: 'relative' }
  | { readonly kind: 'refused' };

const LOADABLE_SCHEMES = new Set(['http', 'https', 'data']);

export function contentPictureSource(src: string | undefined): ContentPictureSource {
  // Browsers ignore surrounding spaces and any tab or line break inside an address.
  const address = (src ?? '').trim().replace(/[\t\n\r]/g, '');
  if (address.startsWith('//')) return { kind: 'load', address: `https:${address}` };
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(address)?.[1];
  if (scheme === undefined) return { kind: 'relative' };
  return LOADABLE_SCHEMES.has(scheme.toLowerCase()) ? { kind: 'load', address } : { kind: 'refused' };
}
