import { SceneLoader } from '../components/lottie/load_scene';
import type { JsonFetcher } from '../content/json_fetcher';
import type { Platform } from '../platform';
import { RatingPrompt } from '../utils/rating_prompt';
import type { AppServices } from '../utils/services_context';

/**
 * The app's services: the platform's, the reader of the content's answers, the one rating prompt and
 * the animations' files.
 */
export function createAppServices(platform: Platform, json: JsonFetcher): AppServices {
  return { platform, json, ratingPrompt: new RatingPrompt(platform), scenes: new SceneLoader(platform.http) };
}
