import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a list's `total` rows to build now: a screenful at once, then `step` more at each animation
 * frame until all are there. A hundred rows built in one go make one long commit, and one long style and
 * layout pass after it; in batches, every frame stays short and the rows out of sight follow within a few frames.
 */
export function useProgressiveCount(total: number, first = 4, step = 8): number {
  const [added, setAdded] = useState(0);
  const shown = Math.min(total, first + added);
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setAdded((count) => count + step)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return shown;
}
