import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * Follows a horizontal drag of the drawer with the finger, without React renders, and settles it
 * open or closed when the finger lifts: past half of the drawer's width, or with a quick flick.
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
  const target = event.currentTarget as HTMLElement;
  let moved = false;
  let position = startsOpen ? width : 0;

  const onMove = (move: PointerEvent) => {
    const dx = move.clientX - startX;
    if (!moved && Math.abs(dx) < 8) return;
    moved = true;
    position = Math.min(width, Math.max(0, (startsOpen ? width : 0) + dx));
    drawer.style.transition = 'none';
    scrim.style.transition = 'none';
    drawer.style.transform = `translateX(${position - width}px)`;
    drawer.style.visibility = 'visible';
    scrim.style.opacity = String(position / width);
  };
  const onEnd = (end: PointerEvent) => {
    target.removeEventListener('pointermove', onMove);
    target.removeEventListener('pointerup', onEnd);
    target.removeEventListener('pointercancel', onEnd);
    for (const style of [drawer.style, scrim.style]) {
      style.removeProperty('transition');
      style.removeProperty('transform');
      style.removeProperty('opacity');
      style.removeProperty('visibility');
    }
    if (!moved) return;
    const velocity = (end.clientX - startX) / Math.max(1, end.timeStamp - startTime);
    const open = Math.abs(velocity) > 0.5 ? velocity > 0 : position > width / 2;
    if (open !== startsOpen) settle(open);
  };
  target.setPointerCapture?.(event.pointerId);
  target.addEventListener('pointermove', onMove);
  target.addEventListener('pointerup', onEnd);
  target.addEventListener('pointercancel', onEnd);
}
