import type { BackButton } from './definitions';

/** A browser's own back button already steps back through the history. */
export class WebBackButton implements BackButton {
  install(): void {}
}
