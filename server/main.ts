/*
 * Command-line entry that starts the demo server and closes it on a signal, and also re-exports
 * the server's API for importers.
 */
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startDemoServer } from './demo_server.ts';

export { startDemoServer, type DemoServer, type DemoServerOptions } from './demo_server.ts';

const USAGE = 'usage: tsx server/main.ts --port N --app DIR [--host 127.0.0.1]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, app: { type: 'string' }, host: { type: 'string', default: '127.0.0.1' } },
  });
  const port = Number(values.port);
  if (values.port === undefined || !Number.isInteger(port) || port < 0 || port > 65535) throw new Error(USAGE);
  const server = await startDemoServer({ port, host: values.host, ...(values.app === undefined ? {} : { appDir: values.app }) });
  console.log(`Marovian Cooking recipes: ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  // With "once", a second signal of the same kind meets Node's default handling and ends the
  // process even if close() is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * The real path is compared so that starting through a symlink still counts; a mere import starts
 * nothing.
 */
const invokedDirectly = process.argv[1] !== undefined && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
