/** Where idle callbacks come from: the page's window; Node, jsdom and an old web view have none. */
export type IdleCallbacks = Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/**
 * Runs `task` once the page is idle, after `timeoutMs` at the most, or in a task of its own where the
 * browser cannot tell when it is idle; answers a function that calls it off.
 */
export function inIdleTime(task: () => void, timeoutMs?: number, view: IdleCallbacks = globalThis): () => void {
  if (typeof view.requestIdleCallback === 'function' && typeof view.cancelIdleCallback === 'function') {
    const id = view.requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => view.cancelIdleCallback!(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
