import type { ScreenWakeLock } from './definitions';
import { countedHolds } from './holds';

interface Sentinel {
  release(): Promise<void>;
}

/** The part of the Screen Wake Lock API this class uses. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * In a browser through the Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while held it is asked for again each time the page comes back into view. A refused
 * request (no permission, battery saving) is let go without a word.
 */
export class WebWakeLock implements ScreenWakeLock {
  readonly #api: WakeLockApi;
  readonly #document: Document;
  #sentinel: Promise<Sentinel | undefined> | undefined;

  constructor(api: WakeLockApi, doc: Document = document) {
    this.#api = api;
    this.#document = doc;
  }

  readonly hold = countedHolds(
    () => {
      this.#document.addEventListener('visibilitychange', this.#onVisibilityChange);
      this.#request();
    },
    () => {
      this.#document.removeEventListener('visibilitychange', this.#onVisibilityChange);
      this.#letGo();
    },
  );

  #onVisibilityChange = (): void => {
    if (this.#document.visibilityState === 'visible') this.#request();
  };

  #request(): void {
    // A hidden page is refused the lock; it is asked for when the page shows again.
    if (this.#document.visibilityState === 'hidden') return;
    this.#letGo();
    this.#sentinel = new Promise<Sentinel>((resolve) => resolve(this.#api.request('screen'))).catch(() => undefined);
  }

  /** Releases the lock, also one whose request is still on its way. */
  #letGo(): void {
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    void sentinel?.then((granted) => granted?.release()).catch(() => {});
  }
}
