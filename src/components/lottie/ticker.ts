/**
 * One animation-frame loop for every playing animation: each frame calls the listeners with the frame's
 * timestamp, and the loop runs only while somebody listens. Module state, not a service: frames are the
 * display's pacing, one for the page, and tests drive them through requestAnimationFrame.
 */
type Listener = (now: number) => void;

const listeners = new Set<Listener>();
let pending: number | undefined;

function tick(now: number): void {
  pending = undefined;
  for (const listener of listeners) listener(now);
  if (listeners.size > 0) pending ??= requestAnimationFrame(tick);
}

export function onEveryFrame(listener: Listener): () => void {
  listeners.add(listener);
  pending ??= requestAnimationFrame(tick);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && pending !== undefined) {
      cancelAnimationFrame(pending);
      pending = undefined;
    }
  };
}
