import type { TextSize } from './definitions';

/** Counts how often the app asked to follow the reader's text size. */
export class FakeTextSize implements TextSize {
  followed = 0;

  async followPreferred(): Promise<void> {
    this.followed += 1;
  }
}
