import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { isDecoded, markDecoded } from './decoded_pictures';
import { goesThroughImageCache, isImageCacheSettled, onImageCacheSettled, reportLoadedPicture, startImageCache } from './image_cache';
import { isNetworkPictureAddress } from './network_picture_address';
import { isDrawablePicture } from './picture_bound';
import { preventContextMenu } from './prevent_context_menu';
import { ScaledCanvas } from './ScaledCanvas';
import { useNextFrame } from './use_next_frame';
import { boxDevicePixels, decodeScaled, isLargePicture, scaledSize } from './scaled_picture';
import './network_image.css';

export type NetworkImageState = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** Absolute address of the picture; an empty or malformed one fails at once, without a request. */
  src: string;
  alt?: string;
  /** How the picture fills the box; it is cropped or letter-boxed, never distorted. */
  fit?: 'cover' | 'contain';
  /** Class and style of the box (relative, clipping); its size is the caller's. */
  className?: string;
  style?: CSSProperties;
  /** Stands in the picture's place while it loads, and stays when it cannot be loaded. */
  placeholder?: ReactNode;
  /** Fade-in of a picture that was not in memory yet (default 500); 0 shows it at once. */
  fadeInMs?: number;
  /** Fade-out of the placeholder once the picture has loaded (default 1000). */
  placeholderFadeOutMs?: number;
  onState?: (state: NetworkImageState) => void;
}

type PictureProps = Omit<NetworkImageProps, 'className' | 'style'>;

interface PictureStatus {
  state: NetworkImageState;
  /** Shown without fading because it was already in memory. */
  atOnce: boolean;
  /** A large picture decoded at the size of its box, drawn in place of the `img`. */
  scaled?: ImageBitmap;
}

/** Notes a decoded picture; the first time in the session, the disk cache is asked to keep it. */
function rememberDecoded(address: string): void {
  if (markDecoded(address)) reportLoadedPicture(address);
}

/** The app's one loader of network pictures: memory-aware, fading, backed by a persistent disk cache. */
export function NetworkImage({ src, className, style, ...pictureProps }: NetworkImageProps) {
  useEffect(startImageCache, []);
  return (
    // Only what changes stays inline: a hundred pictures each writing a dozen fixed style properties
    // on mount is a measurable part of building a list.
    <div className={className ? `network-image ${className}` : 'network-image'} style={style}>
      <Picture key={src} src={src} {...pictureProps} />
    </div>
  );
}

function initialStatus(src: string): PictureStatus {
  if (!isNetworkPictureAddress(src)) return { state: 'failed', atOnce: false };
  if (isDecoded(src)) return { state: 'loaded', atOnce: true };
  return { state: 'loading', atOnce: false };
}

function Picture({ src, alt = '', fit = 'cover', placeholder, fadeInMs = 500, placeholderFadeOutMs = 1000, onState }: PictureProps) {
  const [status, setStatus] = useState(() => initialStatus(src));
  const [placeholderFaded, setPlaceholderFaded] = useState(false);
  const imgRef = useRef<HTMLImageElement>(null);
  const onStateRef = useRef(onState);
  const accepted = useRef(false);
  const inNextFrame = useNextFrame();
  const cacheSettled = useSyncExternalStore(onImageCacheSettled, isImageCacheSettled);
  const waitingForCache = !cacheSettled && goesThroughImageCache(src);

  useLayoutEffect(() => {
    onStateRef.current = onState;
  });

  /**
   * Takes in the loaded picture, once: fails one too big to draw, and decodes a large one at the
   * size of its box. Until then the `img` is hidden, so nothing has decoded it yet.
   */
  const accept = useCallback((img: HTMLImageElement, atOnce: boolean) => {
    if (accepted.current) return;
    accepted.current = true;
    if (!isDrawablePicture(img)) {
      setStatus({ state: 'failed', atOnce: false });
      return;
    }
    const showAsItIs = () => {
      rememberDecoded(src);
      setStatus((current) => (current.state === 'loaded' ? current : { state: 'loaded', atOnce }));
    };
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    if (!isLargePicture(natural)) {
      showAsItIs();
      return;
    }
    // Measuring the box forces a layout: it is measured in the next frame, whose layout that is
    // anyway. Measured in the load event, it forced the screen's style and layout into the event's
    // task (70 ms at the slowed CPU when a recipe's header picture came in as its screen opened).
    inNextFrame(() => {
      const size = scaledSize(natural, boxDevicePixels(img), fit);
      if (!size) {
        showAsItIs();
        return;
      }
      reportLoadedPicture(src);
      decodeScaled(img, size).then(
        (scaled) => setStatus({ state: 'loaded', atOnce, scaled }),
        () => setStatus({ state: 'failed', atOnce: false }),
      );
    });
  }, [src, fit, inNextFrame]);

  // A picture the browser already holds is complete right after its src was set: show it without fading.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (waitingForCache || !img || !img.complete || img.naturalWidth === 0) return;
    accept(img, true);
  }, [accept, waitingForCache]);

  useEffect(() => {
    onStateRef.current?.(status.state);
  }, [status.state]);

  const fading = status.state === 'loaded' && !status.atOnce;
  useEffect(() => {
    if (!fading) return undefined;
    const timer = setTimeout(() => setPlaceholderFaded(true), placeholderFadeOutMs);
    return () => clearTimeout(timer);
  }, [fading, placeholderFadeOutMs]);

  const handleLoad = (event: SyntheticEvent<HTMLImageElement>) => accept(event.currentTarget, false);
  const handleError = () => setStatus({ state: 'failed', atOnce: false });

  const loaded = status.state === 'loaded';
  const showPlaceholder = placeholder !== undefined && !(loaded && (status.atOnce || placeholderFaded));

  return (
    <>
      {showPlaceholder && (
        <div
          data-network-image-placeholder=""
          className="network-image__placeholder"
          style={{ opacity: loaded ? 0 : 1, transition: `opacity ${placeholderFadeOutMs}ms` }}
        >
          {placeholder}
        </div>
      )}
      {status.scaled ? (
        <ScaledCanvas
          bitmap={status.scaled}
          alt={alt}
          className="network-image__picture"
          style={{ objectFit: fit, animation: fading && fadeInMs > 0 ? `network-image-fade-in ${fadeInMs}ms` : 'none' }}
        />
      ) : (
        status.state !== 'failed' &&
        !waitingForCache && (
          <img
            ref={imgRef}
            src={src}
            alt={alt}
            decoding="async"
            draggable={false}
            onLoad={handleLoad}
            onError={handleError}
            onContextMenu={preventContextMenu}
            className="network-image__picture"
            style={{
              objectFit: fit,
              opacity: loaded ? 1 : 0,
              // Not painted, and so not decoded, before its size is known and its way of drawing chosen.
              visibility: loaded ? 'visible' : 'hidden',
              transition: fading && fadeInMs > 0 ? `opacity ${fadeInMs}ms` : 'none',
            }}
          />
        )
      )}
    </>
  );
}
