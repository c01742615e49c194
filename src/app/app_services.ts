import { SceneLoader } from '../components/lottie/load_scene';
import type { Platform } from '../platform';
import { RatingPrompt } from '../utils/rating_prompt';
import type { AppServices } from '../utils/services_context';

/** The app's services: the platform's, the one rating prompt and the animations' files, which use them. */
export function createAppServices(platform: Platform): AppServices {
  return { platform, ratingPrompt: new RatingPrompt(platform), scenes: new SceneLoader(platform.http) };
}
