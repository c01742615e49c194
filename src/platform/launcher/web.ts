import { runDetached } from '../run_detached';
import { isWebAddress, type Launcher } from './definitions';
import { followHiddenLink } from './hidden_anchor';

/** In a browser: a web address opens in a new tab, anything else goes to the system; the app stays. */
export class WebLauncher implements Launcher {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  open(address: string): void {
    runDetached(() => followHiddenLink(this.#document, address, isWebAddress(address)));
  }
}
