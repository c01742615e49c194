import { runDetached } from '../run_detached';
import { isWebAddress, launchableAddress, type Launcher } from './definitions';
import { followHiddenLink } from './hidden_anchor';

/** In a browser: a web address opens in a new tab, a mail address goes to the system; the app stays. */
export class WebLauncher implements Launcher {
  readonly #document: Document;

  constructor(doc: Document = document) {
    this.#document = doc;
  }

  open(address: string): void {
    const url = launchableAddress(address);
    if (!url) return;
    runDetached(() => followHiddenLink(this.#document, url.href, isWebAddress(url)));
  }
}
