import { runDetached } from '../run_detached';
import { isWebAddress, launchableAddress, type Launcher } from './definitions';
import { followHiddenLink } from './hidden_anchor';

/**
 * Android's default launch mode: a web address in an in-app browser view (Browser plugin); a mail
 * address is followed as a link, which Capacitor's web view hands to the system's app for it.
 */
export class AndroidLauncher implements Launcher {
  open(address: string): void {
    const url = launchableAddress(address);
    if (!url) return;
    if (isWebAddress(url)) {
      runDetached(async () => {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: url.href });
      });
    } else {
      runDetached(() => followHiddenLink(document, url.href, false));
    }
  }
}
