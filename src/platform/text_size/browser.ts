import type { TextSize } from './definitions';

/**
 * A browser applies the reader's font-size setting itself: the app's text sizes are in rem, which
 * follow it. There is nothing to ask and nothing to set.
 */
export class BrowserTextSize implements TextSize {
  async followPreferred(): Promise<void> {}
}
