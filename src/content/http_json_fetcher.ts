import type { HttpClient } from '../platform';
import { contentRequest } from './content_request';
import type { JsonValue, MemberShape } from './json';
import type { JsonFetcher } from './json_fetcher';
import { readJsonAnswer } from './read_answer';

/** Asks through an HTTP client and reads the answers on the calling thread, where there are no workers (Node, jsdom). */
export class HttpJsonFetcher implements JsonFetcher {
  readonly #http: HttpClient;

  constructor(http: HttpClient) {
    this.#http = http;
  }

  async fetchJson(url: string, elementShape: MemberShape, elementLimit: number): Promise<JsonValue | undefined> {
    return readJsonAnswer(await this.#http.fetch(url, contentRequest), elementShape, elementLimit);
  }
}
