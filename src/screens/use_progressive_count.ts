import { startTransition, useEffect, useState } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * While a step of later rows renders, React yields to the browser every 20 ms instead of every 5. It renders
 * those rows in a transition, and the browser draws a frame at nearly every pause; with the rows'
 * placeholders animating, such a frame costs a slow phone more than the 5 ms of rendering it interrupts.
 * Pauses every 20 ms take the rows in with a quarter of the frames, and keep a step's last slice and its
 * commit under the 50 ms of a long task. Only then: elsewhere (a screen's first rows arriving in the
 * middle of a render) a short wait for the next pause matters more.
 */
const buildingFrameRate = 50;

/**
 * How many of a list's `total` rows to build now: a screenful at once, then `step` more at each animation
 * frame until all are there. The later rows come in a transition, whose rendering React cuts into slices; a
 * step is as many rows as one commit takes in without a long task, and each further step restyles and lays
 * out only the rows on screen, the others being left undrawn by their style.
 */
export function useProgressiveCount(total: number, first = 4, step = 32): number {
  const [added, setAdded] = useState(0);
  const shown = Math.min(total, first + added);
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => {
      unstable_forceFrameRate(buildingFrameRate);
      startTransition(() => setAdded((count) => count + step));
    });
    return () => {
      cancelAnimationFrame(frame);
      // once the step has been committed, or the list has gone
      unstable_forceFrameRate(0);
    };
  }, [shown, total, step]);
  return shown;
}
