import type { AppLifecycle } from './definitions';

export class FakeLifecycle implements AppLifecycle {
  readonly #listeners: (() => void)[] = [];

  onResume(listener: () => void): void {
    this.#listeners.push(listener);
  }

  get listenerCount(): number {
    return this.#listeners.length;
  }

  /** Brings the app back to the foreground: every registered listener runs. */
  resume(): void {
    const listeners = this.#listeners.slice();
    for (const listener of listeners) listener();
  }
}
