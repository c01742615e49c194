import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** Within this many screen heights below the screen's bottom, the end is near. */
const NEAR_SCREENS = 2;

/**
 * Tells `onNear` whether the element `end` is near the screen (above its bottom or less than two
 * screens below it), checked in the frame after each render and after each scroll anywhere on the
 * page; a check reads the layout that frame makes anyway.
 */
export function useNearEnd(end: RefObject<Element | null>, onNear: (near: boolean) => void): void {
  const frame = useRef(0);
  const checkSoon = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const element = end.current;
      if (element !== null) onNear(element.getBoundingClientRect().top < window.innerHeight * (1 + NEAR_SCREENS));
    });
  }, [end, onNear]);
  useEffect(checkSoon);
  useEffect(() => {
    document.addEventListener('scroll', checkSoon, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', checkSoon, { capture: true });
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [checkSoon]);
}
