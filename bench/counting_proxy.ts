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
  /** Rewrites the answers that `amend` picks from now on. */
  amendWith(amend: Amend): void;
  close(): Promise<void>;
}

/** Rewrites the body of a good, uncompressed answer to a request for `path`, or leaves it (undefined). */
export type Amend = (path: string) => ((body: Buffer) => Buffer) | undefined;

/** The answer's raw headers without its length, which a rewritten body changes. */
const withoutLength = (raw: readonly string[]) =>
  raw.flatMap((value, index) => (index % 2 === 0 && value.toLowerCase() !== 'content-length' ? [value, raw[index + 1] as string] : []));

/**
 * A pass-through in front of the demo content server that notes every request reaching it, so the
 * bench can tell what the browser really fetched from what a cache (HTTP or service worker) served.
 * The Host header is passed on unchanged, so the addresses in the server's answers point back here.
 * An amendment adds content of the bench's own to the server's answers.
 */
export function startCountingProxy(port: number, target: URL): Promise<CountingProxy> {
  let requests: SeenRequest[] = [];
  let amend: Amend = () => undefined;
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
        const rewrite = incoming.method === 'GET' && answer.statusCode === 200 && !answer.headers['content-encoding'] ? amend(seen.path) : undefined;
        if (!rewrite) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
          answer.pipe(outgoing);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = rewrite(Buffer.concat(chunks));
          outgoing.writeHead(200, [...withoutLength(answer.rawHeaders), 'Content-Length', String(body.length)]);
          outgoing.end(body);
        });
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
        amendWith: (next) => {
          amend = next;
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
