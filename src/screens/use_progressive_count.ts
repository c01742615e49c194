import { startTransition, useEffect, useRef, useState } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * While some list builds its later rows, React yields to the browser every 20 ms instead of every 5. It
 * renders those rows in a transition, and the browser draws a frame at nearly every pause; with the rows'
 * placeholders animating, such a frame costs a slow phone more than the 5 ms of rendering it interrupts.
 * Pauses every 20 ms take the rows in with a quarter of the frames, and keep a step's last slice and its
 * commit under the 50 ms of a long task. Only then: elsewhere (a screen's first rows arriving in the
 * middle of a render) a short wait for the next pause matters more.
 */
const buildingFrameRate = 50;
// Module state, not a service: the scheduler is the page's, one for every screen.
let listsBuilding = 0;

function startBuilding(): () => void {
  if (listsBuilding++ === 0) unstable_forceFrameRate(buildingFrameRate);
  return () => {
    if (--listsBuilding === 0) unstable_forceFrameRate(0);
  };
}

/**
 * How many of a list's `total` rows to build now: a screenful at once, then `step` more at each animation
 * frame until all are there. The later rows come in a transition, whose rendering React cuts into slices; a
 * step is as many rows as one commit takes in without a long task, and each further step restyles and lays
 * out only the rows on screen, the others being left undrawn by their style.
 */
export function useProgressiveCount(total: number, first = 4, step = 32): number {
  const [added, setAdded] = useState(0);
  const stopBuilding = useRef<(() => void) | undefined>(undefined);
  const shown = Math.min(total, first + added);
  useEffect(() => {
    if (shown >= total) {
      stopBuilding.current?.();
      stopBuilding.current = undefined;
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      // from the first step on, once the screenful is being drawn
      stopBuilding.current ??= startBuilding();
      startTransition(() => setAdded((count) => count + step));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  useEffect(
    () => () => {
      stopBuilding.current?.();
      stopBuilding.current = undefined;
    },
    [],
  );
  return shown;
}
