/**
 * Runs `task` in a task of its own, behind the tasks already waiting, and answers a cancel. It is a
 * message, not a timer: the browser holds a timer set from a timer back by at least 4 ms once they
 * nest, and a page transition's steps are such a chain.
 */
export function inNextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  const port = channel.port1;
  port.addEventListener('message', () => {
    port.close();
    task();
  });
  port.start();
  channel.port2.postMessage(null);
  return () => port.close();
}

/** Resolves in a task of its own, behind the tasks already waiting. */
export const nextTask = (): Promise<void> => new Promise((resolve) => inNextTask(resolve));
