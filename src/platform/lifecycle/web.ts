import type { AppLifecycle } from './definitions';

/** In a browser the page coming back into view is the return to the foreground. */
export class WebLifecycle implements AppLifecycle {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  onResume(listener: () => void): void {
    const doc = this.#document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') listener();
    });
  }
}
