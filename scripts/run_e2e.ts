/**
 * `npm run test:e2e`: the end-to-end tests on `E2E_PORT`. Unset, it is 4873, or any free port
 * when something else holds 4873; set, it must be free, since someone chose it.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

const DEFAULT_PORT = 4873;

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

async function choosePort(wanted: string | undefined): Promise<number> {
  if (wanted === undefined || wanted === '') return (await tryPort(DEFAULT_PORT)) ?? (await tryPort(0))!;
  const port = Number(wanted);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT=${wanted} is not a port number (1–65535).`);
  if ((await tryPort(port)) === undefined) {
    throw new Error(`E2E_PORT=${port} is taken on 127.0.0.1: stop what holds it, or set E2E_PORT to a free port (or leave it unset to pick one).`);
  }
  return port;
}

try {
  const port = await choosePort(process.env.E2E_PORT);
  if (String(port) !== process.env.E2E_PORT) console.log(`End-to-end tests on port ${port} (set E2E_PORT to choose another).`);
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port) },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 1 : 128)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
