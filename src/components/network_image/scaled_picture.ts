/**
 * Large pictures drawn in small boxes are decoded at the size they are drawn: the browser keeps an
 * `img` decoded at its natural size, which for a 16-million-pixel picture is 64 MB per picture.
 */

/** Pictures of at most this many pixels (8 MB decoded) are drawn as they are. */
const DIRECT_PIXELS = 2_000_000;
/** A picture is decoded smaller only when the box shows less than this share of its width or height. */
const DIRECT_SCALE = 0.5;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Whether a picture is large enough to be worth decoding smaller: only then does its box need measuring. */
export function isLargePicture(natural: PictureSize): boolean {
  return natural.width * natural.height > DIRECT_PIXELS;
}

/**
 * The size, in device pixels, at which to decode a picture of `natural` size for a box of `box`
 * device pixels, so that it still covers (or fits into) the box; undefined to draw it as it is.
 */
export function scaledSize(natural: PictureSize, box: PictureSize, fit: 'cover' | 'contain'): PictureSize | undefined {
  if (!isLargePicture(natural) || box.width <= 0 || box.height <= 0) return undefined;
  const across = box.width / natural.width;
  const down = box.height / natural.height;
  const scale = fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
  if (scale >= DIRECT_SCALE) return undefined;
  return { width: Math.max(1, Math.round(natural.width * scale)), height: Math.max(1, Math.round(natural.height * scale)) };
}

/**
 * The device pixels of the box an element fills, or of the screen when the box is not laid out.
 * Its laid-out size, not the one on screen: a screen that is still zooming in draws it smaller.
 */
export function boxDevicePixels(element: HTMLElement): PictureSize {
  const ratio = window.devicePixelRatio || 1;
  const { offsetWidth: width, offsetHeight: height } = element;
  const shown = width > 0 && height > 0 ? { width, height } : { width: window.innerWidth, height: window.innerHeight };
  return { width: Math.ceil(shown.width * ratio), height: Math.ceil(shown.height * ratio) };
}

/**
 * The device pixels of a picture drawn at its own size but never wider than the screen, as the
 * pictures in a recipe's text are.
 */
export function screenWidePixels(natural: PictureSize): PictureSize {
  const ratio = window.devicePixelRatio || 1;
  const width = Math.ceil(Math.min(natural.width, window.innerWidth) * ratio);
  return { width, height: Math.ceil((width * natural.height) / natural.width) };
}

// Module state, not a service: the decoding is the page's, one picture at a time for the whole page.
let queue: Promise<unknown> = Promise.resolve();

function ignore(): void {}

/**
 * Decodes a loaded picture at `size`. One picture at a time, so that no more than one picture is
 * ever decoded at full size at once, however many boxes show large pictures.
 */
export function decodeScaled(img: HTMLImageElement, size: PictureSize): Promise<ImageBitmap> {
  const run = queue.then(() => createImageBitmap(img, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }));
  queue = run.then(ignore, ignore);
  return run;
}
