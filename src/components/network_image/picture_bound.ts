/** Longest side, in pixels, of a picture that is drawn. */
export const MAX_PICTURE_SIDE = 4096;
/** Most pixels of a picture that is drawn: 16 million, 64 MB once decoded. */
export const MAX_PICTURE_PIXELS = 16_000_000;

/**
 * Whether a loaded picture is small enough to draw. Decoding one costs four bytes a pixel whatever
 * the file weighs, so a larger one (a solid 10,000 × 10,000 PNG is about a MB on the wire and 400 MB
 * decoded) is treated as a picture that failed, before anything paints it.
 */
export function isDrawablePicture(img: HTMLImageElement): boolean {
  const { naturalWidth: width, naturalHeight: height } = img;
  return Math.max(width, height) <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS;
}
