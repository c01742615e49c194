import type { ReactElement } from 'react';
import type { AdNetwork, BannerViewSettings, NativeAdViewSettings } from '../platform';
import { bannerPlacementId, interstitialPlacementId, nativePlacementId } from '../settings';
import { BannerAdView } from './banner_ad_view';
import { NativeAdView } from './native_ad_view';

const accentRed = 0xfff44336;
const white = 0xffffffff;

function ignoreEvent(): void {}

export const bannerViewSettings: BannerViewSettings = Object.freeze({
  placementId: bannerPlacementId,
  size: Object.freeze({ width: 320, height: 50 }),
  listener: ignoreEvent,
  keepAlive: false,
});

export const nativeAdViewSettings: NativeAdViewSettings = Object.freeze({
  placementId: nativePlacementId,
  kind: 'nativeAd',
  nativeBannerHeight: 50,
  width: Number.POSITIVE_INFINITY,
  height: 300,
  colours: Object.freeze({
    background: accentRed,
    title: white,
    description: white,
    label: null,
    button: accentRed,
    buttonTitle: white,
    buttonBorder: white,
  }),
  keepAlive: true,
  keepExpandedWhileLoading: false,
  expandAnimationMs: 250,
  listener: ignoreEvent,
});

/**
 * The one place that holds the placement ids and the look of the ads. It has no state: any
 * instance serves as well as another. The views it makes reach the ad network through the
 * app's services, so they must be laid out under a `ServicesProvider`.
 */
export class FBAdLoader {
  /** A banner at the bottom centre of a box as wide as its room. */
  bannerads(): ReactElement {
    return <BannerAdView settings={bannerViewSettings} />;
  }

  /** A native ad view with the native settings. */
  nativeAds(): ReactElement {
    return <NativeAdView settings={nativeAdViewSettings} />;
  }

  /** Loads an interstitial; completes with the network's answer, or false on an error. */
  async interstitialAds(ads: AdNetwork): Promise<boolean | undefined> {
    try {
      return await ads.loadInterstitial(interstitialPlacementId, ignoreEvent);
    } catch {
      return false;
    }
  }
}
