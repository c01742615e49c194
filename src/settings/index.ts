/*
 * Unpacks the one global settings object into named constants, so importers read each setting
 * directly.
 */
import type { BuildSettings } from './resolve';

declare const __BUILD_SETTINGS__: BuildSettings;

export const {
  contentBaseUrl,
  feedbackAddress,
  storeAppId,
  storeListingUrl,
  bannerPlacementId,
  nativePlacementId,
  interstitialPlacementId,
  adServerUrl,
}: BuildSettings = __BUILD_SETTINGS__;
