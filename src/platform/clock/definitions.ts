/** Cancels a timer that has not fired yet; does nothing once it has. */
export type CancelTimer = () => void;

/** Time and one-shot timers, so that tests can run days in milliseconds. */
export interface Clock {
  /** The current time in whole milliseconds since the epoch, rounded down. */
  now(): number;
  /** Calls `callback` once, `delayMs` milliseconds from now. */
  after(delayMs: number, callback: () => void): CancelTimer;
}
