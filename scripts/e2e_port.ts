import { createServer } from 'node:net';

/** The end-to-end tests' port when `E2E_PORT` is not set and it is free. */
export const DEFAULT_E2E_PORT = 4873;

/** Listens on the port of 127.0.0.1 for a moment; the port it got, or undefined when it is taken. */
function tryPort(port: number): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(undefined) : reject(error)));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : undefined));
    });
  });
}

/**
 * The port for the end-to-end tests: `wanted` (the value of E2E_PORT), which must be free since
 * someone chose it; unset, the default, or any free port when something else holds the default.
 */
export async function chooseE2ePort(wanted: string | undefined, fallback = DEFAULT_E2E_PORT): Promise<number> {
  if (wanted === undefined || wanted === '') return (await tryPort(fallback)) ?? (await tryPort(0))!;
  const port = Number(wanted);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT=${wanted} is not a port number (1–65535).`);
  if ((await tryPort(port)) === undefined) {
    throw new Error(`E2E_PORT=${port} is taken on 127.0.0.1: stop what holds it, or set E2E_PORT to a free port (or leave it unset to pick one).`);
  }
  return port;
}
