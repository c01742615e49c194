/** The platform's in-app review service. */
export interface ReviewService {
  /** Whether the service can present its rating prompt; a failure answers false. */
  isAvailable(): Promise<boolean>;
  /** Asks the service to present its rating prompt; what it does is the platform's decision and is not reported. */
  requestReview(): void;
}
