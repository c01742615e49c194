import { runDetached } from '../run_detached';
import { isWebAddress, type Launcher } from './definitions';
import { followHiddenLink } from './hidden_anchor';

/**
 * Android's default launch mode: a web address in an in-app browser view (Browser plugin); any
 * other address is followed as a link, which Capacitor's web view hands to the system's app for it.
 */
export class AndroidLauncher implements Launcher {
  open(address: string): void {
    if (isWebAddress(address)) {
      runDetached(async () => {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: address });
      });
    } else {
      runDetached(() => followHiddenLink(document, address, false));
    }
  }
}
