/*
 * Counts the `install` calls, so that a test can check them.
 */
import type { BackButton } from './definitions';

export class FakeBackButton implements BackButton {
  installs = 0;

  install(): void {
    this.installs += 1;
  }
}
