import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps the header's `--collapsible` (how far it collapses) true to its text: from its full height,
 * which grows with a title too tall for 200, down to the band that holds the title at its own size,
 * never less than the toolbar. The title's top padding may pass under the edge, as in the toolbar.
 */
export function useHeaderBand(header: RefObject<HTMLElement | null>, titleAtOwnSize: RefObject<HTMLElement | null>, toolbarHeight: number): void {
  useLayoutEffect(() => {
    const headerElement = header.current;
    const title = titleAtOwnSize.current;
    if (!headerElement || !title || typeof ResizeObserver !== 'function') return undefined;
    const measure = () => {
      const style = getComputedStyle(headerElement);
      const full = headerElement.clientHeight - parseFloat(style.paddingTop);
      const band = Math.max(toolbarHeight, title.offsetHeight - parseFloat(getComputedStyle(title).paddingTop));
      headerElement.style.setProperty('--collapsible', `${Math.max(0, full - band)}px`);
    };
    const resized = new ResizeObserver(measure);
    resized.observe(headerElement);
    resized.observe(title);
    return () => resized.disconnect();
  }, [header, titleAtOwnSize, toolbarHeight]);
}
