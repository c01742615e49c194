import type { ReviewService } from './definitions';

/** A browser has no in-app review service (the plugin's web side only throws UNIMPLEMENTED). */
export class UnavailableReviewService implements ReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  requestReview(): void {}
}
