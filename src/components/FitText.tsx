import { useLayoutEffect, useRef } from 'react';

/** One line of text, scaled down to fit its box when it is wider (never enlarged); measured when the text changes and once the fonts are in. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const fitted = useRef<string | null>(null);

  // Reading sizes forces a layout: do it only for a new text, not at every render of the screen.
  useLayoutEffect(() => {
    if (fitted.current === text) return;
    fitted.current = text;
    const fit = () => {
      if (!box.current || !line.current) return;
      const scale = Math.min(1, box.current.clientWidth / Math.max(1, line.current.scrollWidth));
      line.current.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    void document.fonts?.ready.then(fit);
  }, [text]);

  return (
    <span ref={box} className={className} style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={line} style={{ flexShrink: 0, transformOrigin: 'center' }}>
        {text}
      </span>
    </span>
  );
}
