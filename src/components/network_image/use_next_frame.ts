import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a callback at the next frame, before its layout, where reading the layout costs no layout of
 * its own; one at a time, and none once the component has gone. Answers a function that calls it off.
 */
export function useNextFrame(): (callback: () => void) => () => void {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return useCallback((callback: () => void) => {
    cancelAnimationFrame(frame.current);
    const asked = requestAnimationFrame(callback);
    frame.current = asked;
    return () => cancelAnimationFrame(asked);
  }, []);
}
