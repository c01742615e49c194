import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { preventContextMenu } from './prevent_context_menu';

interface ScaledCanvasProps {
  /** The picture, decoded at the size it is drawn. */
  readonly bitmap: ImageBitmap;
  readonly alt: string;
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly className?: string;
  readonly style: CSSProperties;
}

/** A picture decoded at the size it is drawn, on a canvas that takes the place of its `img`. */
export function ScaledCanvas({ bitmap, alt, id, title, className, style }: ScaledCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvasRef}
      id={id}
      title={title}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      onContextMenu={preventContextMenu}
      className={className}
      style={style}
    />
  );
}
