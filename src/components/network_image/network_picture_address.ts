const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:']);

/** Whether `src` is an absolute address the browser can fetch a picture from; anything else fails without a request. */
export function isNetworkPictureAddress(src: string): boolean {
  if (src.trim() === '') return false;
  try {
    return LOADABLE_SCHEMES.has(new URL(src).protocol);
  } catch {
    return false;
  }
}
