import type { ScreenWakeLock } from './definitions';
import { countedHolds } from './holds';

type KeepAwakePlugin = typeof import('@capacitor-community/keep-awake').KeepAwake;

/**
 * On Android through the keep-awake plugin, which sets the window's keep-screen-on flag. Calls
 * to the plugin are chained so that a release never overtakes the request before it; a call
 * that fails is swallowed.
 */
export class AndroidWakeLock implements ScreenWakeLock {
  #queue: Promise<void> = Promise.resolve();

  readonly hold = countedHolds(
    () => this.#call((plugin) => plugin.keepAwake()),
    () => this.#call((plugin) => plugin.allowSleep()),
  );

  #call(step: (plugin: KeepAwakePlugin) => Promise<void>): void {
    this.#queue = this.#queue
      .then(async () => {
        const { KeepAwake } = await import('@capacitor-community/keep-awake');
        await step(KeepAwake);
      })
      .catch(() => {});
  }
}
