import { createServer, request as forward, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request that reached the server, as the proxy saw it. */
export interface SeenRequest {
  readonly path: string;
  readonly at: number;
  /** The server's status, once it answered (304 for a revalidated cache entry). */
  readonly status?: number;
  readonly conditional: boolean;
}

export interface CountingProxy {
  readonly url: string;
  /** Every request forwarded since the last `reset`, in arrival order. */
  seen(): readonly SeenRequest[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * A pass-through in front of the demo content server that notes every request reaching it, so the
 * bench can tell what the browser really fetched from what a cache (HTTP or service worker) served.
 * The Host header is passed on unchanged, so the addresses in the server's answers point back here.
 */
export function startCountingProxy(port: number, target: URL): Promise<CountingProxy> {
  let requests: SeenRequest[] = [];
  const agent = new Agent({ keepAlive: true });
  const server = createServer((incoming, outgoing) => {
    const seen: SeenRequest = {
      path: incoming.url ?? '/',
      at: performance.now(),
      conditional: incoming.headers['if-none-match'] !== undefined || incoming.headers['if-modified-since'] !== undefined,
    };
    const list = requests;
    const place = list.push(seen) - 1;
    const upstream = forward(
      { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers: incoming.headers, agent },
      (answer) => {
        list[place] = { ...seen, status: answer.statusCode };
        outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolveStart({
        url: `http://127.0.0.1:${bound}/`,
        seen: () => requests,
        reset: () => {
          requests = [];
        },
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
