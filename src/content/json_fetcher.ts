import type { JsonValue, MemberShape } from './json';

/** Asks the content site for JSON and reads its answers. */
export interface JsonFetcher {
  /**
   * GETs `url` as a content request (`fetchJsonBody`), asked for at once, and reads its answer:
   * the decoded body of a 2xx JSON answer, of a top-level array only its first `elementLimit`
   * elements and of each only the members of `elementShape`, or `undefined` for any other answer.
   * Rejects on a transport failure and on a body that does not decode (`decodeJsonBody`).
   */
  fetchJson(url: string, elementShape: MemberShape, elementLimit: number): Promise<JsonValue | undefined>;
}
