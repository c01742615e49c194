import type {
  AdNetwork,
  AdViewEvent,
  AdViewHandle,
  BannerViewSettings,
  InterstitialEvent,
  InterstitialListener,
  NativeAdViewSettings,
} from './definitions';

export type AdRequest =
  | { readonly kind: 'banner'; readonly placementId: string }
  | { readonly kind: 'native'; readonly placementId: string }
  | { readonly kind: 'interstitialLoad'; readonly placementId: string }
  | { readonly kind: 'interstitialShow'; readonly delayMs: number };

/** What a fake interstitial request answers: a value, a platform error, or no answer ever. */
export type FakeAnswer = boolean | undefined | 'error' | 'never';

/** A view the fake network was asked for; a test fires its events with `emit`. */
export class FakeAdView<Settings extends { readonly listener: (event: AdViewEvent) => void }>
  implements AdViewHandle<Settings>
{
  readonly container: HTMLElement;
  settings: Settings;
  updates = 0;
  destroyed = false;

  constructor(container: HTMLElement, settings: Settings) {
    this.container = container;
    this.settings = settings;
  }

  update(settings: Settings): void {
    this.settings = settings;
    this.updates += 1;
  }

  destroy(): void {
    this.destroyed = true;
  }

  emit(event: AdViewEvent): void {
    this.settings.listener(event);
  }
}

function answer(value: FakeAnswer): Promise<boolean | undefined> {
  if (value === 'error') return Promise.reject(new Error('ad network failed'));
  if (value === 'never') return new Promise(() => {});
  return Promise.resolve(value);
}

/** Records every request; the views and the interstitial report only what a test emits. */
export class FakeAdNetwork implements AdNetwork {
  readonly requests: AdRequest[] = [];
  readonly bannerViews: FakeAdView<BannerViewSettings>[] = [];
  readonly nativeViews: FakeAdView<NativeAdViewSettings>[] = [];
  loadAnswer: FakeAnswer = true;
  showAnswer: FakeAnswer = true;
  #interstitialListener: InterstitialListener | undefined;

  createBannerView(container: HTMLElement, settings: BannerViewSettings): FakeAdView<BannerViewSettings> {
    this.requests.push({ kind: 'banner', placementId: settings.placementId });
    const view = new FakeAdView(container, settings);
    this.bannerViews.push(view);
    return view;
  }

  createNativeAdView(container: HTMLElement, settings: NativeAdViewSettings): FakeAdView<NativeAdViewSettings> {
    this.requests.push({ kind: 'native', placementId: settings.placementId });
    const view = new FakeAdView(container, settings);
    this.nativeViews.push(view);
    return view;
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean | undefined> {
    this.requests.push({ kind: 'interstitialLoad', placementId });
    this.#interstitialListener = listener;
    return answer(this.loadAnswer);
  }

  showInterstitial(delayMs: number): Promise<boolean | undefined> {
    this.requests.push({ kind: 'interstitialShow', delayMs });
    return answer(this.showAnswer);
  }

  /** The requests of one kind, in order. */
  requestsOf<K extends AdRequest['kind']>(kind: K): Extract<AdRequest, { kind: K }>[] {
    return this.requests.filter((r): r is Extract<AdRequest, { kind: K }> => r.kind === kind);
  }

  /** Reports an event to the listener of the latest interstitial load. */
  emitInterstitial(event: InterstitialEvent): void {
    this.#interstitialListener?.(event);
  }
}
