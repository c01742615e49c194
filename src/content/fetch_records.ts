import { isJsonObject, type JsonObject, type MemberShape } from './json';
import type { JsonFetcher } from './json_fetcher';
import type { RecordList } from './record_list';

export interface RecordType<T> {
  fromJson(json: JsonObject): T;
  /** The members `fromJson` reads; no other member of an element is decoded. */
  readonly jsonShape: MemberShape;
}

/**
 * Fetches one list of records: GET `url`, and when the answer is a 2xx JSON array whose every
 * element makes a record, appends them to `list` in order, which tells its subscribers (also for
 * an empty array). Elements beyond the room left in the list are passed over undecoded, so a
 * huge answer costs no more than a full list. Any failure leaves `list` as it was, silently. Never
 * rejects; completes with `list`.
 */
export async function fetchRecords<T>(json: JsonFetcher, url: string, type: RecordType<T>, list: RecordList<T>): Promise<RecordList<T>> {
  try {
    const value = await json.fetchJson(url, type.jsonShape, list.room);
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
