import { useLayoutEffect, useRef, type RefObject } from 'react';

const focusQuietly = (element: HTMLElement) => element.focus({ preventScroll: true });

/**
 * Focuses `target` just after the next frame, or, while it lies under a modal layer that made it inert (an ad shown over
 * the app), as soon as that layer is gone, unless something else has taken focus by then.
 * Returns a function that stops waiting.
 */
function focusWhenReachable(target: HTMLElement): () => void {
  if (!target.closest('[inert]')) {
    // In a task after the next frame rather than inside the commit or that frame: focusing forces
    // a style pass, which there would come on top of the one the page transition starts with.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        if (target.isConnected && !target.closest('[inert]')) focusQuietly(target);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }
  const doc = target.ownerDocument;
  const observer = new MutationObserver(() => {
    if (target.closest('[inert]')) return;
    observer.disconnect();
    const active = doc.activeElement;
    if (target.isConnected && (active === null || active === doc.body)) focusQuietly(target);
  });
  observer.observe(doc.documentElement, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => observer.disconnect();
}

/** A control focused in the screen that can take focus again: still there, and not inside a closed layer. */
function stillFocusable(screen: HTMLElement, element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected || !screen.contains(element)) return false;
  const inertAncestor = element.closest('[inert]');
  return inertAncestor === null || !screen.contains(inertAncestor);
}

/**
 * Moves focus along with the stack. A screen that comes on top (pushed, or in the place of
 * another) takes focus on its heading, its one `h1`; a screen shown again when the one above it
 * closes gives focus back to the control last focused in it, the tile or row that opened the
 * screen above. The app's first screen leaves focus where the page load put it.
 */
export function useStackFocus(screen: RefObject<HTMLElement | null>, isShown: boolean, isFirst: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const hasBeenShown = useRef(false);

  useLayoutEffect(() => {
    const element = screen.current;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [screen]);

  useLayoutEffect(() => {
    const element = screen.current;
    if (!isShown || !element) return undefined;
    const comingBack = hasBeenShown.current;
    hasBeenShown.current = true;
    if (!comingBack && isFirst) return undefined;
    const opener = lastFocused.current;
    const target = comingBack && stillFocusable(element, opener) ? opener : element.querySelector<HTMLElement>('h1');
    return target ? focusWhenReachable(target) : undefined;
  }, [screen, isShown, isFirst]);
}
