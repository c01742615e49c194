import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface Harness {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves a test page that mounts one piece of the app by itself, through Vite's dev server on a
 * loopback port of its own, so the app server of the config stays untouched.
 */
export async function startHarness(options: {
  html: string;
  name: string;
  prebundle: readonly string[];
  /** Answers the requests a test serves from the page's own origin; false leaves one to Vite. */
  answer?: (request: IncomingMessage, response: ServerResponse) => boolean;
}): Promise<Harness> {
  const vite = await createViteServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    appType: 'custom',
    cacheDir: `${ROOT}.e2e/vite-${options.name}`,
    logLevel: 'warn',
    // Bundle the page's dependencies up front, so no mid-test re-optimisation reloads the page.
    optimizeDeps: { entries: [...options.prebundle] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const server = createServer((request, response) => {
    if (new URL(request.url ?? '/', 'http://loopback').pathname === '/') {
      void vite.transformIndexHtml('/', options.html).then((html) => {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(html);
      });
      return;
    }
    if (options.answer?.(request, response)) return;
    vite.middlewares(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await vite.close();
    },
  };
}
