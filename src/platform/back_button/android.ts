import { runDetached } from '../run_detached';
import type { BackButton } from './definitions';

/** Android's back action: back through the web view's history, and out of the app at its start. */
export class AndroidBackButton implements BackButton {
  #installed = false;

  install(): void {
    if (this.#installed) return;
    this.#installed = true;
    runDetached(async () => {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', ({ canGoBack }) => {
        if (canGoBack) window.history.back();
        else runDetached(() => App.exitApp());
      });
    });
  }
}
