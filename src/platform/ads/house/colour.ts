/** A CSS colour for an ARGB integer (0xAARRGGBB). */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The house ads' buttons: a deeper red than the accent, so their white text stands at 5:1. */
export const callToActionRed = '#d32f2f';
