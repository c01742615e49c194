import type { CancelTimer, Clock } from './definitions';

interface PendingTimer {
  readonly dueAt: number;
  readonly order: number;
  readonly callback: () => void;
}

/** A clock that stands still until a test moves it; timers fire only inside `advance`. */
export class FakeClock implements Clock {
  #now: number;
  #timers: PendingTimer[] = [];
  #scheduled = 0;

  constructor(startAt = Date.UTC(2025, 0, 1)) {
    this.#now = startAt;
  }

  now(): number {
    return this.#now;
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    const timer: PendingTimer = { dueAt: this.#now + Math.max(0, delayMs), order: this.#scheduled++, callback };
    this.#timers.push(timer);
    return () => {
      this.#timers = this.#timers.filter((t) => t !== timer);
    };
  }

  /** Timers scheduled and not yet fired or cancelled. */
  get pendingTimers(): number {
    return this.#timers.length;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.#now + ms;
    for (let next = this.#nextDue(target); next; next = this.#nextDue(target)) {
      this.#timers = this.#timers.filter((t) => t !== next);
      this.#now = Math.max(this.#now, next.dueAt);
      next.callback();
    }
    this.#now = target;
  }

  /** Sets the wall clock, as a user changing the device's time does; no timer fires. */
  set(epochMs: number): void {
    this.#now = epochMs;
  }

  #nextDue(limit: number): PendingTimer | undefined {
    let first: PendingTimer | undefined;
    for (const t of this.#timers) {
      if (t.dueAt > limit) continue;
      if (!first || t.dueAt < first.dueAt || (t.dueAt === first.dueAt && t.order < first.order)) first = t;
    }
    return first;
  }
}
