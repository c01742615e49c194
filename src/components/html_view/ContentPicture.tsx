import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { isDrawablePicture } from '../network_image/picture_bound';
import { ScaledCanvas } from '../network_image/ScaledCanvas';
import { decodeScaled, isLargePicture, scaledSize, screenWidePixels } from '../network_image/scaled_picture';
import { useNextFrame } from '../network_image/use_next_frame';
import type { ContentPictureSource } from './content_picture_source';
import { FAILED_MARK } from './failed_mark';
import { Spinner } from './Spinner';

interface ContentPictureProps {
  readonly source: ContentPictureSource;
  readonly alt: string | undefined;
  readonly title: string | undefined;
  readonly id: string | undefined;
  readonly style: CSSProperties | undefined;
}

interface Scaled {
  readonly bitmap: ImageBitmap;
  readonly width: number;
  readonly height: number;
}

function firstText(...texts: ReadonlyArray<string | undefined>): string | undefined {
  return texts.find((text) => text !== undefined && text !== '');
}

/**
 * A picture of the content, loaded straight from its address: a spinner while it loads,
 * its "alt" text (else "title", else "❌") when it fails or is too big to draw. A picture that is
 * not loaded at all shows its "alt" text (else "title", else nothing) as plain text. One much wider
 * than the screen is decoded at the width it is drawn and shown on a canvas of the same size.
 */
export function ContentPicture({ source, alt, title, id, style }: ContentPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [scaled, setScaled] = useState<Scaled>();
  const taken = useRef(false);

  const inNextFrame = useNextFrame();

  // Until now the picture is not displayed, so nothing has decoded it yet. A large one is sized by
  // the screen's width, which is read in a frame, whose layout that is anyway: read in the load
  // event, it forced the screen's style and layout into the event's task (50 ms at the slowed CPU
  // when a recipe's picture came in as its screen opened).
  const take = useCallback((img: HTMLImageElement, inFrame: boolean) => {
    if (taken.current) return;
    taken.current = true;
    if (!isDrawablePicture(img)) {
      setState('failed');
      return;
    }
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    if (!isLargePicture(natural)) {
      setState('loaded');
      return;
    }
    const sizeAndDecode = () => {
      const size = scaledSize(natural, screenWidePixels(natural), 'contain');
      if (!size) {
        setState('loaded');
        return;
      }
      decodeScaled(img, size).then(
        (bitmap) => setScaled({ bitmap, ...natural }),
        () => setState('failed'),
      );
    };
    if (inFrame) sizeAndDecode();
    else inNextFrame(sizeAndDecode);
  }, [inNextFrame]);

  // A picture that loaded while it was rendered but not yet on the page (its screen rendered ahead,
  // unseen) had its load event dropped: it is taken in at the frame after it is on the page, not in
  // the commit, where a new screen's first layout would be forced into it.
  // Stable, so it runs when the picture is put on the page, not at each render.
  const takeIfLoaded = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img?.complete || img.naturalWidth === 0) return undefined;
      return inNextFrame(() => take(img, true));
    },
    [take, inNextFrame],
  );

  if (source.kind === 'relative') {
    const text = firstText(alt, title);
    return text === undefined ? null : <span id={id}>{text}</span>;
  }
  if (source.kind === 'refused' || state === 'failed') {
    return <span id={id}>{firstText(alt, title) ?? FAILED_MARK}</span>;
  }
  if (scaled) {
    // Drawn as the picture would be: its own width, no wider than the column, unless the content sets a size.
    const heightOnly = style?.height !== undefined && style.width === undefined;
    const size: CSSProperties = {
      width: heightOnly ? 'auto' : `${scaled.width}px`,
      height: 'auto',
      aspectRatio: `${scaled.width} / ${scaled.height}`,
    };
    return <ScaledCanvas bitmap={scaled.bitmap} alt={alt ?? ''} id={id} title={title} style={{ ...size, ...style }} />;
  }
  const loading = state === 'loading';
  return (
    <>
      {loading && <Spinner size={20} />}
      <img
        ref={takeIfLoaded}
        id={id}
        src={source.address}
        alt={alt ?? ''}
        title={title}
        style={loading ? { ...style, display: 'none' } : style}
        referrerPolicy="no-referrer"
        decoding="async"
        draggable={false}
        onLoad={(event) => take(event.currentTarget, false)}
        onError={() => setState('failed')}
      />
    </>
  );
}
