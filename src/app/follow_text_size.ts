import type { Platform } from '../platform';

/**
 * Makes the app's text follow the reader's text size from the start, and again at each return to
 * the app, since the size may have been changed in the system's settings meanwhile.
 */
export function followTextSize({ textSize, lifecycle }: Pick<Platform, 'textSize' | 'lifecycle'>): void {
  void textSize.followPreferred();
  lifecycle.onResume(() => void textSize.followPreferred());
}
