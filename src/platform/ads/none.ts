import type { AdNetwork, AdViewHandle } from './definitions';

const inertView: AdViewHandle<unknown> = { update() {}, destroy() {} };

/** No ad network at all (a build without an ad server): nothing is requested, nothing ever loads. */
export class NoAdNetwork implements AdNetwork {
  createBannerView(): AdViewHandle<unknown> {
    return inertView;
  }

  createNativeAdView(): AdViewHandle<unknown> {
    return inertView;
  }

  async loadInterstitial(): Promise<boolean> {
    return false;
  }

  async showInterstitial(): Promise<boolean> {
    return false;
  }
}
