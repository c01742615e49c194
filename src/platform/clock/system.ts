/*
 * Tells the time and runs timers with the runtime's own `Date` and `setTimeout`.
 */
import type { CancelTimer, Clock } from './definitions';

export class SystemClock implements Clock {
  now(): number {
    return Math.floor(Date.now());
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  }
}
