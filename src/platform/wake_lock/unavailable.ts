import type { ScreenWakeLock } from './definitions';

/** A browser without the Screen Wake Lock API: the screen sleeps as the system decides. */
export class UnavailableWakeLock implements ScreenWakeLock {
  hold(): () => void {
    return () => {};
  }
}
