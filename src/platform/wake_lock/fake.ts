import type { ScreenWakeLock } from './definitions';

export class FakeWakeLock implements ScreenWakeLock {
  /** How many holds are taken and not yet released. */
  holds = 0;
  /** Every hold ever taken, released or not. */
  taken = 0;

  get held(): boolean {
    return this.holds > 0;
  }

  hold(): () => void {
    this.holds += 1;
    this.taken += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }
}
