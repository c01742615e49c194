import type { HttpClient } from './definitions';

export type FakeRoute = (url: string) => Response | Promise<Response>;

/** Answers every request with `route` (404 unless a test sets one) and records the addresses asked for. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  route: FakeRoute = () => new Response('not found', { status: 404 });

  async fetch(url: string): Promise<Response> {
    this.requested.push(url);
    return this.route(url);
  }
}
