import type { HttpClient } from './definitions';

/** The web view's own `fetch`, which Android's web view and every browser provide. */
export class BrowserHttpClient implements HttpClient {
  fetch(url: string, init?: RequestInit): Promise<Response> {
    return fetch(url, init);
  }
}
