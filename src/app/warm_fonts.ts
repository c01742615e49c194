import { inIdleTime } from '../platform';

/**
 * Loads the web fonts that later screens use while the app has nothing else to do, so that a
 * screen's first layout does not also fetch and decode its fonts: for the category screen that
 * was a long task of its own on a slow phone. `sample` holds a character of every subset to load
 * (the fonts are split by Unicode range). A font that cannot be loaded simply stays for later.
 */
export function warmFonts(fonts: FontFaceSet, faces: readonly string[], sample: string): () => void {
  const load = () => {
    for (const face of faces) fonts.load(face, sample).catch(() => {});
  };
  return inIdleTime(load);
}
