/*
 * Records each address as given, in call order, and opens nothing.
 */
import type { Launcher } from './definitions';

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
