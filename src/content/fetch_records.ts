import type { HttpClient } from '../platform';
import { decodeInWorker } from './decoder';
import { isJsonObject, type JsonObject, type MemberShape } from './json';
import type { RecordList } from './record_list';

export interface RecordType<T> {
  fromJson(json: JsonObject): T;
  /** The members `fromJson` reads; no other member of an element is decoded. */
  readonly jsonShape: MemberShape;
}

const jsonMediaType = /^(?:application\/json|text\/json|[^/\s;]+\/[^\s;]*\+json)$/i;

/** "application/json", "text/json" or any "+json" subtype, parameters ignored. */
export function isJsonMediaType(contentType: string | null): boolean {
  const essence = contentType?.split(';', 1)[0]?.trim() ?? '';
  return jsonMediaType.test(essence);
}

/**
 * Fetches one list of records: GET `url`, and when the answer is a 2xx JSON array whose every
 * element makes a record, appends them to `list` in order, which tells its subscribers (also for
 * an empty array). Elements beyond the room left in the list are passed over undecoded, so a
 * huge answer costs no more than a full list. Any failure leaves `list` as it was, silently. Never rejects; completes with `list`.
 *
 * Browsers bound redirects and manage idle connections themselves (at most 20 redirects, pooled
 * keep-alive); the request carries no header of the app's own and bypasses the HTTP cache.
 */
export async function fetchRecords<T>(http: HttpClient, url: string, type: RecordType<T>, list: RecordList<T>): Promise<RecordList<T>> {
  try {
    const response = await http.fetch(url, { cache: 'no-store', credentials: 'omit' });
    if (response.status < 200 || response.status > 299) return list;
    if (!isJsonMediaType(response.headers.get('content-type'))) return list;
    const value = await decodeInWorker(await response.arrayBuffer(), type.jsonShape, list.room);
    if (!Array.isArray(value)) return list;
    const records = value.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('element is not an object');
      return type.fromJson(element);
    });
    list.append(records);
  } catch {
    // Failures are swallowed: the list keeps what it held and its screen keeps its loading view.
  }
  return list;
}
