/*
 * Chooses an implementation for each platform service and hands them all out as one object.
 * `createPlatform` asks Capacitor where it runs, and the choices between an Android and a browser
 * version follow that answer, while preferences, sharing, the clock and HTTP use the same class
 * everywhere. Ads depend on the configured server address instead, and their code is fetched at
 * first use. The re-exports let the rest of the app take types and helpers from here without
 * naming a service's own folder.
 */
import { Capacitor } from '@capacitor/core';
import { adServerUrl, contentBaseUrl } from '../settings';
import type { AdNetwork } from './ads/definitions';
import { LazyAdNetwork } from './ads/lazy_ad_network';
import type { ModalBackEntries } from './ads/house/interstitial_overlay';
import { NoAdNetwork } from './ads/none';
import { AndroidBackButton } from './back_button/android';
import type { BackButton } from './back_button/definitions';
import { WebBackButton } from './back_button/web';
import type { Clock } from './clock/definitions';
import { SystemClock } from './clock/system';
import { BrowserHttpClient } from './http/browser';
import type { HttpClient } from './http/definitions';
import { AndroidLauncher } from './launcher/android';
import type { Launcher } from './launcher/definitions';
import { WebLauncher } from './launcher/web';
import { AndroidLifecycle } from './lifecycle/android';
import type { AppLifecycle } from './lifecycle/definitions';
import { WebLifecycle } from './lifecycle/web';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import type { PreferencesStore } from './preferences/definitions';
import type { ReviewService } from './review/definitions';
import { InAppReviewService } from './review/in_app_review';
import { UnavailableReviewService } from './review/unavailable';
import { CapacitorShareSheet } from './share/capacitor';
import type { ShareSheet } from './share/definitions';
import { AndroidTextSize } from './text_size/android';
import { BrowserTextSize } from './text_size/browser';
import type { TextSize } from './text_size/definitions';
import { AndroidWakeLock } from './wake_lock/android';
import type { ScreenWakeLock } from './wake_lock/definitions';
import { UnavailableWakeLock } from './wake_lock/unavailable';
import { WebWakeLock } from './wake_lock/web';

export type {
  AdNetwork,
  AdViewEvent,
  AdViewHandle,
  AdViewListener,
  BannerViewSettings,
  InterstitialEvent,
  NativeAdViewSettings,
} from './ads/definitions';
export { showInterstitial } from './ads/show_interstitial';
export type { BackButton } from './back_button/definitions';
export type { Clock, CancelTimer } from './clock/definitions';
export type { HttpClient } from './http/definitions';
export type { Launcher } from './launcher/definitions';
export type { AppLifecycle } from './lifecycle/definitions';
export type { PreferencesStore } from './preferences/definitions';
export type { ReviewService } from './review/definitions';
export type { ShareSheet } from './share/definitions';
export type { TextSize } from './text_size/definitions';
export { answerOr, runDetached } from './run_detached';
export { inIdleTime } from './idle_time';
export type { ScreenWakeLock } from './wake_lock/definitions';

/** Every platform service the app uses; screens reach the platform only through these. */
export interface Platform {
  readonly preferences: PreferencesStore;
  readonly review: ReviewService;
  readonly lifecycle: AppLifecycle;
  /**
   * Creating it hooks up nothing; on Android the back action is handled only after `install` is
   * called.
   */
  readonly backButton: BackButton;
  readonly launcher: Launcher;
  readonly share: ShareSheet;
  /**
   * With an ad server set, `loadInterstitial` can also reject, when the network's code fails to
   * load. The exported `showInterstitial` turns such a failure into false.
   */
  readonly ads: AdNetwork;
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly textSize: TextSize;
  readonly wakeLock: ScreenWakeLock;
}

/**
 * The services the app ships with, for Android or a browser. Creating them touches no plugin:
 * each plugin is loaded when a service is first used. `backEntries` is the screen stack, which
 * owns the history: a view the platform lays over the app holds its back entry there.
 */
export function createPlatform(backEntries: ModalBackEntries): Platform {
  // Whatever is not 'android' gets the browser versions.
  const android = Capacitor.getPlatform() === 'android';
  // The clock and the launcher are made ahead of the object below because the ad network must
  // share the very instances the app uses.
  const clock = new SystemClock();
  const launcher = android ? new AndroidLauncher() : new WebLauncher();
  // Cleartext pages are opened only where the content site itself is reached without TLS.
  const allowCleartext = new URL(contentBaseUrl || location.origin).protocol === 'http:';
  return {
    preferences: new CapacitorPreferencesStore(),
    review: android ? new InAppReviewService() : new UnavailableReviewService(),
    lifecycle: android ? new AndroidLifecycle() : new WebLifecycle(),
    backButton: android ? new AndroidBackButton() : new WebBackButton(),
    launcher,
    share: new CapacitorShareSheet(),
    ads:
      adServerUrl === ''
        ? new NoAdNetwork()
        : new LazyAdNetwork(async () => {
            // The dynamic import keeps the house ad code out of the startup bundle;
            // `ModalBackEntries` above is a type-only import, so it does not pull that code in.
            // `LazyAdNetwork` keeps the resulting promise, so this runs again only after a failed
            // fetch.
            const { HouseAdNetwork } = await import('./ads/house/house_ad_network');
            // `fetch` and `window` are left out, so the network falls back to the global ones.
            // `allowCleartext` follows the content address: an `http:` one gives true, an `https:`
            // one false.
            return new HouseAdNetwork({ serverUrl: adServerUrl, launcher, clock, allowCleartext, backEntries });
          }),
    clock,
    http: new BrowserHttpClient(),
    textSize: android ? new AndroidTextSize() : new BrowserTextSize(),
    wakeLock: android ? new AndroidWakeLock() : browserWakeLock(),
  };
}

/**
 * Goes by the feature and not the platform's name, since browsers differ in whether they offer the
 * API.
 */
function browserWakeLock(): ScreenWakeLock {
  // `typeof` guards a runtime without `navigator`, where reading the bare name would throw.
  // Browsers also leave `wakeLock` undefined on pages that are not a secure context, and these get
  // the unavailable version too.
  const api = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  return api ? new WebWakeLock(api) : new UnavailableWakeLock();
}
