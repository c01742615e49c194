import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * Follows a horizontal drag of the drawer with the finger, without React renders, and settles it
 * open or closed when the finger lifts: past half of the drawer's width, or with a quick flick.
 *
 * The pointer is followed on the window rather than captured: a captured pointer's click goes to
 * the capturing element, so a plain tap on a menu entry would never reach the entry.
 */
export function followDrawerSwipe(
  event: ReactPointerEvent,
  drawer: HTMLElement,
  scrim: HTMLElement,
  startsOpen: boolean,
  settle: (open: boolean) => void,
): void {
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  const width = drawer.offsetWidth;
  const startX = event.clientX;
  const startTime = event.timeStamp;
  const { pointerId } = event;
  const view = (event.currentTarget as HTMLElement).ownerDocument.defaultView ?? window;
  let moved = false;
  let position = startsOpen ? width : 0;

  const onMove = (move: PointerEvent) => {
    if (move.pointerId !== pointerId) return;
    const dx = move.clientX - startX;
    if (!moved && Math.abs(dx) < 8) return;
    moved = true;
    position = Math.min(width, Math.max(0, (startsOpen ? width : 0) + dx));
    drawer.style.transition = 'none';
    scrim.style.transition = 'none';
    drawer.style.transform = `translateX(${position - width}px)`;
    drawer.style.visibility = 'visible';
    scrim.style.visibility = 'visible';
    scrim.style.opacity = String(position / width);
  };
  const onEnd = (end: PointerEvent) => {
    if (end.pointerId !== pointerId) return;
    view.removeEventListener('pointermove', onMove);
    view.removeEventListener('pointerup', onEnd);
    view.removeEventListener('pointercancel', onEnd);
    for (const style of [drawer.style, scrim.style]) {
      style.removeProperty('transition');
      style.removeProperty('transform');
      style.removeProperty('opacity');
      style.removeProperty('visibility');
    }
    if (!moved) return;
    swallowNextClick(view);
    const velocity = (end.clientX - startX) / Math.max(1, end.timeStamp - startTime);
    const open = Math.abs(velocity) > 0.5 ? velocity > 0 : position > width / 2;
    if (open !== startsOpen) settle(open);
  };
  view.addEventListener('pointermove', onMove);
  view.addEventListener('pointerup', onEnd);
  view.addEventListener('pointercancel', onEnd);
}

/** A drag that ends where it began must not also tap the entry under the finger. */
function swallowNextClick(view: Window): void {
  const swallow = (click: MouseEvent) => {
    click.stopPropagation();
    click.preventDefault();
  };
  view.addEventListener('click', swallow, { capture: true, once: true });
  view.setTimeout(() => view.removeEventListener('click', swallow, { capture: true }), 0);
}
