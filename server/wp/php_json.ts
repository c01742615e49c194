/**
 * JSON text as PHP's json_encode writes it with its default flags, which is what WordPress
 * sends: every character outside ASCII as a \uXXXX escape (surrogate pairs for astral ones)
 * and every "/" as "\/".
 */
export function phpJsonEncode(value: unknown): string {
  return JSON.stringify(value)
    .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}
