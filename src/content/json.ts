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
 * Keeps only the first `limit` elements of an array and the named members of each of them, so a
 * large answer crosses from the worker to the UI thread without what nobody reads. Anything that
 * is not an array is left as it is.
 */
export function projectElements(value: JsonValue | undefined, members: readonly string[], limit: number): JsonValue | undefined {
  if (!Array.isArray(value)) return value;
  return value.slice(0, limit).map((element: JsonValue) => {
    if (!isJsonObject(element)) return element;
    const kept: Record<string, JsonValue> = {};
    for (const member of members) {
      if (Object.hasOwn(element, member)) kept[member] = element[member] as JsonValue;
    }
    return kept;
  });
}
