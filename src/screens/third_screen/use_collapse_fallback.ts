import { useEffect, type RefObject } from 'react';

/**
 * Where the browser lacks scroll-driven animations, drives the header's collapse from the
 * scroll position instead: one style write per animation frame, no React render. How far the
 * header collapses is its `--collapsible`, `defaultCollapsible` until that is measured.
 */
export function useCollapseFallback(scroller: RefObject<HTMLElement | null>, header: RefObject<HTMLElement | null>, defaultCollapsible: number): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element || globalThis.CSS?.supports('animation-timeline: scroll()')) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const collapsible = parseFloat(header.current?.style.getPropertyValue('--collapsible') ?? '') || defaultCollapsible;
      element.style.setProperty('--collapse', String(Math.min(1, Math.max(0, element.scrollTop / collapsible))));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, header, defaultCollapsible]);
}
