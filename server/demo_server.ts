/*
 * Serves the demo content over HTTP, handing each request to `route` with one shared context. The
 * app folder is checked and its policy read before listening starts. The returned promise settles
 * once the server listens or fails to start, and its result carries the address and the way to
 * stop.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { builtAppPolicy } from './http/app_policy.ts';
import { route } from './http/routes.ts';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  readonly port: number;
  /** Defaults to 127.0.0.1: the server is for this machine only. */
  readonly host?: string;
  /** The built app to serve at "/", if any. */
  readonly appDir?: string;
}

export interface DemoServer {
  /** The address to open, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts the demo content server: the WordPress REST routes, pictures, house ads and the built app. */
export function startDemoServer({ port, host = '127.0.0.1', appDir }: DemoServerOptions): Promise<DemoServer> {
  // Checked first because `builtAppPolicy` reads index.html synchronously and would throw instead
  // of returning a rejected promise.
  if (appDir !== undefined && !existsSync(join(appDir, 'index.html'))) {
    return Promise.reject(new Error(`No built app in ${appDir}: it has no index.html (build it first, e.g. vite build --outDir ${appDir}).`));
  }
  // Requests share this object, so the `fallbackHost` set after listening reaches them too.
  const context = {
    appDir: appDir === undefined ? undefined : resolve(appDir),
    appPolicy: appDir === undefined ? undefined : builtAppPolicy(appDir),
    fallbackHost: host,
  };
  const server = createServer((request, response) => {
    route(request, response, context).catch(() => {
      // Once headers are out the status can't change, so cutting the connection is what tells the
      // client the answer is incomplete.
      if (!response.headersSent) {
        response.writeHead(500, 'Internal Server Error', { 'Content-Type': 'text/plain; charset=UTF-8' });
        response.end('Internal server error');
      } else {
        response.destroy();
      }
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    // There is no response object for an unparsable request, so the answer is written by hand.
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      server.off('error', rejectStart);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      context.fallbackHost = `${shownHost}:${address.port}`;
      resolveStart({
        url: `http://${shownHost}:${address.port}/`,
        close: () =>
          new Promise<void>((closed) => {
            // Stops new connections first; dropping the open ones then lets the callback run
            // without waiting for clients.
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
