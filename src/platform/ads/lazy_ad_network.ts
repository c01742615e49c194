import type { AdNetwork, AdViewHandle, InterstitialListener } from './definitions';

/**
 * An ad network whose code is fetched when it is first used, so that a build without ads never
 * ships or loads it. A view made before the code has arrived is made as soon as it has, with the
 * latest settings it was given, unless it was destroyed meanwhile. A failed fetch is tried again
 * at the next use.
 */
export class LazyAdNetwork implements AdNetwork {
  readonly #load: () => Promise<AdNetwork>;
  #network: Promise<AdNetwork> | undefined;

  constructor(load: () => Promise<AdNetwork>) {
    this.#load = load;
  }

  createBannerView(...args: Parameters<AdNetwork['createBannerView']>): ReturnType<AdNetwork['createBannerView']> {
    return this.#deferredView((network) => network.createBannerView(...args));
  }

  createNativeAdView(...args: Parameters<AdNetwork['createNativeAdView']>): ReturnType<AdNetwork['createNativeAdView']> {
    return this.#deferredView((network) => network.createNativeAdView(...args));
  }

  async loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean | undefined> {
    return (await this.#loaded()).loadInterstitial(placementId, listener);
  }

  async showInterstitial(delayMs: number): Promise<boolean | undefined> {
    return (await this.#loaded()).showInterstitial(delayMs);
  }

  #loaded(): Promise<AdNetwork> {
    this.#network ??= this.#load().catch((error: unknown) => {
      this.#network = undefined;
      throw error;
    });
    return this.#network;
  }

  #deferredView<Settings>(create: (network: AdNetwork) => AdViewHandle<Settings>): AdViewHandle<Settings> {
    let view: AdViewHandle<Settings> | undefined;
    let latest: Settings | undefined;
    let destroyed = false;
    this.#loaded().then(
      (network) => {
        if (destroyed) return;
        view = create(network);
        if (latest !== undefined) view.update(latest);
      },
      () => {
        // no ad code, no view: the ad's place stays a thin empty strip
      },
    );
    return {
      update(settings) {
        if (view === undefined) latest = settings;
        else view.update(settings);
      },
      destroy() {
        destroyed = true;
        view?.destroy();
      },
    };
  }
}
