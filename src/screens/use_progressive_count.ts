import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a list's `total` rows to build now: a screenful at once, then `step` more at each animation
 * frame until all are there, by default all the rest at the next frame. The later rows come in a
 * transition, whose rendering React cuts into short slices, so one step of many rows makes no long task;
 * each further step would redo the style and layout of the rows on screen.
 */
export function useProgressiveCount(total: number, first = 4, step = Infinity): number {
  const [added, setAdded] = useState(0);
  const shown = Math.min(total, first + added);
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setAdded((count) => count + step)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return shown;
}
