import { runDetached } from '../run_detached';
import type { AppLifecycle } from './definitions';

/** On Android the App plugin reports each return to the foreground as `resume`. */
export class AndroidLifecycle implements AppLifecycle {
  onResume(listener: () => void): void {
    runDetached(async () => {
      const { App } = await import('@capacitor/app');
      await App.addListener('resume', () => listener());
    });
  }
}
