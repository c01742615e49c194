/**
 * `npm run test:e2e`: the end-to-end tests on `E2E_PORT` (see `chooseE2ePort`), with the
 * arguments given passed on to Playwright.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { chooseE2ePort } from './e2e_port.ts';

try {
  const port = await chooseE2ePort(process.env.E2E_PORT);
  if (String(port) !== process.env.E2E_PORT) console.log(`End-to-end tests on port ${port} (set E2E_PORT to choose another).`);
  // Resolving the command's script lets the current Node executable run it directly, without a
  // shell or a search of the PATH.
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port) },
  });
  // Signals are passed on rather than ending this process, so it waits for Playwright to finish.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  // The code is null when a signal ended the child; the exit status is then 128.
  child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 1 : 128)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
