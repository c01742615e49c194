import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text, scaled down to fit its box when it is wider (never enlarged). Measured at
 * mount, and again whenever the line or its box changes size: a new text, the fonts coming in, or
 * the reader's text size changing.
 */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const boxElement = box.current;
    const lineElement = line.current;
    if (!boxElement || !lineElement) return undefined;
    const fit = () => {
      const scale = Math.min(1, boxElement.clientWidth / Math.max(1, lineElement.scrollWidth));
      lineElement.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    // The scale is a transform, which changes neither size: refitting cannot feed back.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    resized?.observe(boxElement);
    resized?.observe(lineElement);
    return () => resized?.disconnect();
  }, []);

  return (
    <span ref={box} className={className} style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={line} style={{ flexShrink: 0, transformOrigin: 'center' }}>
        {text}
      </span>
    </span>
  );
}
