// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseE2ePort } from './e2e_port.ts';

/**
 * Servers still open at the end of a test; the hook below closes them, so a failed test does not
 * keep its port.
 */
const held: Server[] = [];

/** Holds a port of 127.0.0.1, as another program would. */
async function holdPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed again after the
  // next test.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('chooseE2ePort', () => {
  it('takes a chosen port that is free, and the default when none is chosen and it is free', async () => {
    const free = await holdPort();
    // Popping keeps the hook from closing this server twice, and awaiting the close ensures the
    // port is released before it is probed.
    await new Promise((resolve) => held.pop()!.close(resolve));
    expect(await chooseE2ePort(String(free))).toBe(free);
    expect(await chooseE2ePort(undefined, free)).toBe(free);
  });

  it('stops with a message naming E2E_PORT when the chosen port is taken', async () => {
    const taken = await holdPort();
    await expect(chooseE2ePort(String(taken))).rejects.toThrow(`E2E_PORT=${taken} is taken`);
  });

  it('picks another free port when none is chosen and the default is taken', async () => {
    const taken = await holdPort();
    // An empty string counts as no choice, just like undefined.
    const port = await chooseE2ePort('', taken);
    expect(port).not.toBe(taken);
    expect(port).toBeGreaterThan(0);
  });

  // These cover the lower bound, a non-number, the upper bound and a fraction.
  it.each(['0', 'abc', '70000', '80.5'])('refuses E2E_PORT=%s, which is no port', async (wanted) => {
    await expect(chooseE2ePort(wanted)).rejects.toThrow(`E2E_PORT=${wanted} is not a port number`);
  });
});
