import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One line of text, scaled down to fit its box when it is wider (never enlarged); measured after every render. */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const fit = () => {
      if (!box.current || !line.current) return;
      const scale = Math.min(1, box.current.clientWidth / Math.max(1, line.current.scrollWidth));
      line.current.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    void document.fonts?.ready.then(fit);
  });

  return (
    <span ref={box} className={className} style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={line} style={{ flexShrink: 0, transformOrigin: 'center' }}>
        {children}
      </span>
    </span>
  );
}
