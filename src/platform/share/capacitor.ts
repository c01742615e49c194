import { runDetached } from '../run_detached';
import type { ShareSheet } from './definitions';

/**
 * The share sheet through the Share plugin: Android's chooser, or the browser's Web Share where it
 * has one. Without a share sheet (`canShare` false, as in headless Chromium) nothing happens; a
 * dismissed sheet rejects, which is swallowed.
 */
export class CapacitorShareSheet implements ShareSheet {
  shareText(text: string): void {
    runDetached(async () => {
      const { Share } = await import('@capacitor/share');
      const { value: canShare } = await Share.canShare();
      if (canShare) await Share.share({ text });
    });
  }
}
