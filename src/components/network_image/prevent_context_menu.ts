import type { SyntheticEvent } from 'react';

/** Keeps the platform's picture menu (save, share, open) away from the app's pictures. */
export function preventContextMenu(event: SyntheticEvent): void {
  event.preventDefault();
}
