/**
 * Addresses decoded at least once in this session: the browser's memory cache very likely still holds them.
 * Module state, not a service: it mirrors that memory cache, which is the page's.
 */
const decoded = new Set<string>();

export function isDecoded(address: string): boolean {
  return decoded.has(address);
}

/** Records a decoded address; answers whether it is new to this session. */
export function markDecoded(address: string): boolean {
  if (decoded.has(address)) return false;
  decoded.add(address);
  return true;
}
