/**
 * The ad network, as the app's ad placements see it: views that the network draws inside a box
 * of the app's layout, and the interstitial's load and show requests, with the events the network
 * reports back. The app makes no set-up call: its first contact is a view or a load request.
 *
 * What a native Android plugin for the real ad SDK must provide to slot in (a Capacitor plugin
 * whose JS side implements `AdNetwork`):
 * - `createBannerView` / `createNativeAdView`: create the SDK's banner view (placement id,
 *   requested size) or native ad view (placement id, kind, native-banner height, the seven
 *   colours of its template, keep-alive) and start its request at once. The native view is laid
 *   over the web view at the container's on-screen rectangle, so the plugin must follow that
 *   rectangle (scrolling, resizing, the container being covered by another screen or clipped by
 *   its parent's height) and remove the view on `destroy`. `update` hands over the settings of a
 *   later layout without a new request. SDK initialisation happens inside the plugin before its
 *   first request.
 * - Each view's events (loaded, error, clicked, impression logged) reach the listener of its
 *   settings; the plugin keys its native listeners by a view id.
 * - `loadInterstitial`: the SDK's interstitial load for the placement id, its events (displayed,
 *   dismissed, loaded, error, clicked, impression logged) to the listener of the latest load;
 *   `showInterstitial`: the SDK's show with the given delay. Both answer the SDK's truth value and
 *   reject on a platform error.
 * - Clicks open the advertiser's page itself (the SDK's own browser); no app code is involved.
 */

export type AdViewEvent =
  | { readonly type: 'loaded' }
  | { readonly type: 'error'; readonly message: string }
  | { readonly type: 'clicked' }
  | { readonly type: 'impressionLogged' };

export type InterstitialEvent = AdViewEvent | { readonly type: 'displayed' } | { readonly type: 'dismissed' };

export type AdViewListener = (event: AdViewEvent) => void;
export type InterstitialListener = (event: InterstitialEvent) => void;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerViewSettings {
  readonly placementId: string;
  readonly size: AdSize;
  readonly listener: AdViewListener;
  readonly keepAlive: boolean;
}

/** Colours as ARGB integers (0xAARRGGBB); null is "none", leaving the template's own colour. */
export interface NativeAdColours {
  readonly background: number;
  readonly title: number;
  readonly description: number;
  readonly label: number | null;
  readonly button: number;
  readonly buttonTitle: number;
  readonly buttonBorder: number;
}

export interface NativeAdViewSettings {
  readonly placementId: string;
  /** The full native ad, or its compact native-banner form. */
  readonly kind: 'nativeAd' | 'nativeBannerAd';
  readonly nativeBannerHeight: number;
  /** Infinity: as wide as the room the view's place offers. */
  readonly width: number;
  readonly height: number;
  readonly colours: NativeAdColours;
  readonly keepAlive: boolean;
  readonly keepExpandedWhileLoading: boolean;
  readonly expandAnimationMs: number;
  readonly listener: AdViewListener;
}

/** A view the network has created in a container of the app's layout. */
export interface AdViewHandle<Settings> {
  /** The settings of a later layout of the same place; makes no new request. */
  update(settings: Settings): void;
  /** The place left the layout: the view and any request still running end. */
  destroy(): void;
}

export interface AdNetwork {
  /** Creates a banner view drawn inside `container` and starts its request. */
  createBannerView(container: HTMLElement, settings: BannerViewSettings): AdViewHandle<BannerViewSettings>;
  /** Creates a native ad view drawn inside `container` and starts its request. */
  createNativeAdView(container: HTMLElement, settings: NativeAdViewSettings): AdViewHandle<NativeAdViewSettings>;
  /** Loads an interstitial; answers the network's truth value, or rejects on a platform error. */
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean | undefined>;
  /** Shows the loaded interstitial after `delayMs`; answers the network's truth value, or rejects on a platform error. */
  showInterstitial(delayMs: number): Promise<boolean | undefined>;
}
