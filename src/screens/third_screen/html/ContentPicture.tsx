import { useState, type CSSProperties } from 'react';
import { isDrawablePicture } from '../../../components/network_image/pictureBound';
import type { PictureSource } from './picture_address';
import { Spinner } from './Spinner';

interface ContentPictureProps {
  readonly source: PictureSource;
  readonly alt: string | undefined;
  readonly title: string | undefined;
  readonly id: string | undefined;
  readonly style: CSSProperties | undefined;
}

const FAILED_MARK = '❌';

function firstText(...texts: ReadonlyArray<string | undefined>): string | undefined {
  return texts.find((text) => text !== undefined && text !== '');
}

/**
 * A picture of the content, loaded straight from its address: a spinner while it loads,
 * its "alt" text (else "title", else "❌") when it fails or is too big to draw. A picture that is
 * not loaded at all shows its "alt" text (else "title", else nothing) as plain text.
 */
export function ContentPicture({ source, alt, title, id, style }: ContentPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  if (source.kind === 'relative') {
    const text = firstText(alt, title);
    return text === undefined ? null : <span id={id}>{text}</span>;
  }
  if (source.kind === 'refused' || state === 'failed') {
    return <span id={id}>{firstText(alt, title) ?? FAILED_MARK}</span>;
  }
  const loading = state === 'loading';
  return (
    <>
      {loading && <Spinner size={20} />}
      <img
        id={id}
        src={source.address}
        alt={alt ?? ''}
        title={title}
        style={loading ? { ...style, display: 'none' } : style}
        referrerPolicy="no-referrer"
        decoding="async"
        draggable={false}
        onLoad={(event) => setState(isDrawablePicture(event.currentTarget) ? 'loaded' : 'failed')}
        onError={() => setState('failed')}
      />
    </>
  );
}
