import { useEffect, type RefObject } from 'react';

/**
 * Now and then, on a loaded machine, Chromium stops computing the style of a screen that comes back
 * on top out of `content-visibility: hidden` in a page transition's update: the screen keeps its
 * covered style, whatever its own inline style says, until the style of its parent changes, and the
 * reader sees an empty page. A change of a custom property on the parent makes the browser compute
 * its children again; the property is taken out at once.
 */
export function mendStaleCoveredStyle(screen: HTMLElement): boolean {
  const parent = screen.parentElement;
  const view = screen.ownerDocument.defaultView;
  if (!parent || !view || view.getComputedStyle(screen).contentVisibility !== 'hidden') return false;
  parent.style.setProperty('--restyle-screens', '1');
  // Computed while the property stands: the order in which the mend was seen to work.
  void view.getComputedStyle(screen).contentVisibility;
  parent.style.removeProperty('--restyle-screens');
  return true;
}

/**
 * Checks a screen that has come on top, in the first frame after it did, when its style is computed
 * for that frame anyway, and mends it if the browser kept its covered style.
 */
export function useUncoveredStyle(screen: RefObject<HTMLElement | null>, isCurrent: boolean): void {
  useEffect(() => {
    const element = screen.current;
    const view = element?.ownerDocument.defaultView;
    if (!isCurrent || !element || !view) return undefined;
    const frame = view.requestAnimationFrame(() => mendStaleCoveredStyle(element));
    return () => view.cancelAnimationFrame(frame);
  }, [screen, isCurrent]);
}
