import { useEffect, type RefObject } from 'react';

/**
 * Makes the open menu modal for the keyboard: focus moves to its first entry, Escape closes it,
 * and once closed, focus returns to the control that opens it, unless it has moved on meanwhile
 * (to the screen an entry opened).
 */
export function useMenuFocus(drawer: RefObject<HTMLElement | null>, opener: RefObject<HTMLElement | null>, isOpen: boolean, close: () => void): void {
  useEffect(() => {
    const element = drawer.current;
    if (!isOpen || !element) return undefined;
    const doc = element.ownerDocument;
    const returnTo = opener.current;
    element.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => {
      doc.removeEventListener('keydown', onKeyDown);
      const active = doc.activeElement;
      if (active === null || active === doc.body || element.contains(active)) returnTo?.focus({ preventScroll: true });
    };
  }, [drawer, opener, isOpen, close]);
}
