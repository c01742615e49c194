import { build } from 'vite';
import { startDemoServer, type DemoServer } from '../server/main.ts';
import { startCountingProxy, type CountingProxy } from './counting_proxy.ts';

/** Build output of the bench's own, beside the end-to-end builds (git-ignored). */
export const BENCH_APP_DIR = '.e2e/bench-dist';

export const PROXY_PORT = Number(process.env.BENCH_PORT ?? 4900);

/** Builds the app as `npm start` does: with its house ads, against the demo content unless another site is named. */
export async function buildApp(outDir = BENCH_APP_DIR, contentBaseUrl?: string): Promise<void> {
  process.env.AD_SERVER_URL ??= '/ads';
  if (contentBaseUrl !== undefined) process.env.CONTENT_BASE_URL = contentBaseUrl;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export interface ServedApp {
  readonly proxy: CountingProxy;
  close(): Promise<void>;
}

/** The demo content server on the next port, reached only through the counting proxy. */
export async function serveApp(appDir = BENCH_APP_DIR): Promise<ServedApp> {
  const server: DemoServer = await startDemoServer({ port: PROXY_PORT + 1, host: '127.0.0.1', appDir });
  const proxy = await startCountingProxy(PROXY_PORT, new URL(server.url));
  return {
    proxy,
    close: async () => {
      await proxy.close();
      await server.close();
    },
  };
}
