import { createAppServices } from '../app/app_services';
import { HttpJsonFetcher } from '../content/http_json_fetcher';
import type { Platform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import type { AppServices } from '../utils/services_context';

/** The app's services over `platform`, whose HTTP client (a fake unless given) serves the content, read on the test's thread. */
export const testServices = (platform: Platform = createFakePlatform()): AppServices => createAppServices(platform, new HttpJsonFetcher(platform.http));
