import type { ReviewService } from './definitions';

export class FakeReviewService implements ReviewService {
  /** What the availability query answers; 'error' makes it reject, 'never' leaves it unanswered. */
  availability: boolean | 'error' | 'never' = true;
  availabilityQueries = 0;
  reviewRequests = 0;

  isAvailable(): Promise<boolean> {
    this.availabilityQueries += 1;
    if (this.availability === 'error') return Promise.reject(new Error('review service failed'));
    if (this.availability === 'never') return new Promise(() => {});
    return Promise.resolve(this.availability);
  }

  requestReview(): void {
    this.reviewRequests += 1;
  }
}
