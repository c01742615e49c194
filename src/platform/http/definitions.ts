/** The platform's HTTP client, through which the content requests reach the content server. */
export interface HttpClient {
  /** Sends a request for an absolute address; rejects on a transport failure, as `fetch` does. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}
