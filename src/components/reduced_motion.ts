const reducedMotion = '(prefers-reduced-motion: reduce)';

/**
 * Tells `listener` at once, and again at each change, whether the reader asks for less motion.
 * Where the platform cannot tell, motion stays on. Answers the function that stops listening.
 */
export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  const preference = typeof window.matchMedia === 'function' ? window.matchMedia(reducedMotion) : undefined;
  if (!preference) {
    listener(false);
    return () => {};
  }
  const tell = () => listener(preference.matches);
  tell();
  preference.addEventListener('change', tell);
  return () => preference.removeEventListener('change', tell);
}
