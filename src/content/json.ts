/**
 * A decoded JSON value that keeps what `JSON.parse` loses: a number written as an integer
 * (no fraction, no exponent) decodes to a `bigint`, exact at any size; every other number
 * decodes to a `number`. Both survive `postMessage`, so a worker can decode for the UI thread.
 */
export type JsonValue = null | boolean | string | number | bigint | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [member: string]: JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Which members of an object are read: `true` reads a member's whole value, a nested shape reads
 * only the members it names of an object value. Members a shape does not name are never built.
 */
export type MemberShape = { readonly [member: string]: true | MemberShape };
