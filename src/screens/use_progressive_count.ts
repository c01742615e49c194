import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a list's `total` rows to build now: a screenful at once, then `step` more at each animation
 * frame until all are there. The later rows come in a transition, whose rendering React cuts into short
 * slices; a step is as many rows as one commit takes in without a long task, and each further step
 * restyles and lays out only the rows on screen, the others being left undrawn by their style.
 */
export function useProgressiveCount(total: number, first = 4, step = 32): number {
  const [added, setAdded] = useState(0);
  const shown = Math.min(total, first + added);
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setAdded((count) => count + step)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return shown;
}
