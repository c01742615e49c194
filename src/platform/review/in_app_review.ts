import { Capacitor } from '@capacitor/core';
import { answerOr, runDetached } from '../run_detached';
import type { ReviewService } from './definitions';

/**
 * The review service on Android, through the in-app review plugin. The plugin has no availability
 * query of its own: the service counts as available when the plugin's native side is installed.
 */
export class InAppReviewService implements ReviewService {
  isAvailable(): Promise<boolean> {
    return answerOr(async () => {
      await import('@capacitor-community/in-app-review');
      return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppReview');
    }, false);
  }

  requestReview(): void {
    runDetached(async () => {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    });
  }
}
