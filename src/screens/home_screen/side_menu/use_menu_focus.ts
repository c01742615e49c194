import { useEffect, type RefObject } from 'react';

/**
 * Moves focus into the open menu, to its first entry, and once it is closed (by an entry, back or
 * Escape, which the stack turns into back) returns it to the control that opens it, unless it has
 * moved on meanwhile (to the screen an entry opened).
 */
export function useMenuFocus(drawer: RefObject<HTMLElement | null>, opener: RefObject<HTMLElement | null>, isOpen: boolean): void {
  useEffect(() => {
    const element = drawer.current;
    if (!isOpen || !element) return undefined;
    const doc = element.ownerDocument;
    const returnTo = opener.current;
    element.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    return () => {
      const active = doc.activeElement;
      if (active === null || active === doc.body || element.contains(active)) returnTo?.focus({ preventScroll: true });
    };
  }, [drawer, opener, isOpen]);
}
