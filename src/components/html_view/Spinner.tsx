/*
 * Draws a loading indicator whose width and height both come from `size`, in pixels.
 */
import styles from './html_view.module.css';

/** A small circular progress indicator. */
export function Spinner({ size }: { readonly size: number }) {
  return <span role="progressbar" aria-label="Loading" className={styles.spinner} style={{ width: size, height: size }} />;
}
