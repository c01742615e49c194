import type { Platform } from '../platform';
import type { AppServices } from '../utils/services_context';
import { RatingPrompt } from '../utils/rating_prompt';

/** The app's services: the platform's, and the one rating prompt that uses them. */
export function createAppServices(platform: Platform): AppServices {
  return { platform, ratingPrompt: new RatingPrompt(platform) };
}
