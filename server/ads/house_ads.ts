import type { Creative, CreativeFormat } from '../../src/platform/ads/house/creative.ts';
import { resolveSettings } from '../../src/settings/resolve.ts';

/**
 * The house ads the demo server fills the app's three ad placements with: the app promoting
 * itself, with pictures of the site's dishes (the ad views draw them in the app's accent red).
 * They have the shape the app's house-ad network reads.
 */

/** The app's settings as a build in this environment resolves them, so the placements are the build's. */
const settings = resolveSettings(process.env);

export const placementIds: Readonly<Record<CreativeFormat, string>> = {
  banner: settings.bannerPlacementId,
  native: settings.nativePlacementId,
  interstitial: settings.interstitialPlacementId,
};

const ADVERTISER = 'Marovian Cooking recipes';
const STORE_LISTING = settings.storeListingUrl;

export function houseAd(placementId: string, siteUrl: string): Creative | undefined {
  switch (placementId) {
    case placementIds.banner:
      return {
        format: 'banner',
        advertiser: ADVERTISER,
        title: 'Rate Marovian Cooking recipes',
        body: 'Enjoying the recipes? Tell other cooks with a rating.',
        callToAction: 'Rate now',
        imageUrl: `${siteUrl}/pictures/dish-06.jpg`,
        clickUrl: STORE_LISTING,
      };
    case placementIds.native:
      return {
        format: 'native',
        advertiser: ADVERTISER,
        title: 'New: Festive Marovian dishes every week',
        body: 'Sarma, roasts and holiday cakes: a new festive recipe every Sunday, with every step explained.',
        callToAction: 'See the recipes',
        imageUrl: `${siteUrl}/pictures/dish-05.jpg`,
        clickUrl: `${siteUrl}/category/popular-marovian/festive-roasts/`,
      };
    case placementIds.interstitial:
      return {
        format: 'interstitial',
        advertiser: ADVERTISER,
        title: 'Cook like a Marovian grandmother',
        body: 'Hundreds of home recipes, from ćorba to baklava. Share the app with the cooks you love.',
        callToAction: 'Share the app',
        imageUrl: `${siteUrl}/pictures/dish-17.jpg`,
        clickUrl: STORE_LISTING,
      };
    default:
      return undefined;
  }
}
