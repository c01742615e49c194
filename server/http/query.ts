/**
 * Query strings read the way PHP fills $_GET, which is what WordPress sees: "+" is a space,
 * malformed percent escapes are kept as they are, a repeated plain key keeps its last value and
 * keys ending in "[]" collect a list.
 */
export type QueryValue = string | readonly string[];
export type Query = ReadonlyMap<string, QueryValue>;

/** Decodes percent escapes leniently: bytes that do not form UTF-8 become U+FFFD. */
export function lenientDecode(text: string): string {
  const plussed = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plussed);
  } catch {
    const bytes: number[] = [];
    for (let i = 0; i < plussed.length; i += 1) {
      const escape = /^%[0-9a-f]{2}/i.exec(plussed.slice(i, i + 3));
      if (escape) {
        bytes.push(Number.parseInt(escape[0].slice(1), 16));
        i += 2;
      } else {
        bytes.push(...Buffer.from(plussed.charAt(i), 'utf8'));
      }
    }
    return Buffer.from(bytes).toString('utf8');
  }
}

export function parseQuery(search: string): Query {
  const query = new Map<string, QueryValue>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = lenientDecode(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : lenientDecode(pair.slice(equals + 1));
    if (rawKey === '' || rawKey.startsWith('[')) continue;
    if (rawKey.endsWith('[]')) {
      const key = rawKey.slice(0, -2);
      const previous = query.get(key);
      query.set(key, [...(Array.isArray(previous) ? previous : []), value]);
    } else {
      query.set(rawKey, value);
    }
  }
  return query;
}

/**
 * The query written back as WordPress's add_query_arg writes it, with one member set. Keys are
 * encoded too, so that whatever a client sent stays a valid header value in a Link.
 */
export function withQueryMember(query: Query, name: string, value: string): string {
  const members = new Map(query);
  members.set(name, value);
  const parts: string[] = [];
  for (const [key, member] of members) {
    const encodedKey = phpUrlEncode(key);
    if (typeof member === 'string') parts.push(`${encodedKey}=${phpUrlEncode(member)}`);
    else for (const item of member) parts.push(`${encodedKey}%5B%5D=${phpUrlEncode(item)}`);
  }
  return parts.join('&');
}

/** PHP's urlencode: like encodeURIComponent, but spaces become "+" and only -_. stay unescaped. */
function phpUrlEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
