import type { HttpClient } from '../platform';
import { decodeJsonBody } from './decode_json';
import type { JsonValue, MemberShape } from './json';
import { fetchJsonBody } from './json_answer';
import type { JsonFetcher } from './json_fetcher';

/** Asks through an HTTP client and decodes the answers on the calling thread, where there are no workers (Node, jsdom). */
export class HttpJsonFetcher implements JsonFetcher {
  readonly #http: HttpClient;

  constructor(http: HttpClient) {
    this.#http = http;
  }

  async fetchJson(url: string, elementShape: MemberShape, elementLimit: number): Promise<JsonValue | undefined> {
    const body = await fetchJsonBody(this.#http, url);
    return body === undefined ? undefined : decodeJsonBody(body, elementShape, elementLimit);
  }
}
