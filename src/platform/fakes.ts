import { FakeAdNetwork } from './ads/fake';
import { FakeBackButton } from './back_button/fake';
import { FakeClock } from './clock/fake';
import { FakeHttpClient } from './http/fake';
import type { Platform } from './index';
import { FakeLauncher } from './launcher/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakePreferencesStore } from './preferences/fake';
import { FakeReviewService } from './review/fake';
import { FakeShareSheet } from './share/fake';
import { FakeTextSize } from './text_size/fake';
import { FakeWakeLock } from './wake_lock/fake';

export { FakeAdNetwork, FakeAdView, type AdRequest, type FakeAnswer } from './ads/fake';
/** The build without an ad server has no ad network at all. */
export { NoAdNetwork } from './ads/none';
/** Real services, for tests that draw their views or send their requests to a local server. */
export { HouseAdNetwork } from './ads/house/house_ad_network';
export { BrowserHttpClient } from './http/browser';
export type { FakeRoute } from './http/fake';
export { FakeBackButton, FakeClock, FakeHttpClient, FakeLauncher, FakeLifecycle, FakePreferencesStore, FakeReviewService, FakeShareSheet, FakeTextSize, FakeWakeLock };

/** A platform of recording fakes for tests: every hand-off is recorded, every answer is the test's. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferencesStore;
  readonly review: FakeReviewService;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
  readonly launcher: FakeLauncher;
  readonly share: FakeShareSheet;
  readonly ads: FakeAdNetwork;
  readonly clock: FakeClock;
  readonly http: FakeHttpClient;
  readonly textSize: FakeTextSize;
  readonly wakeLock: FakeWakeLock;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferencesStore(),
    review: new FakeReviewService(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    launcher: new FakeLauncher(),
    share: new FakeShareSheet(),
    ads: new FakeAdNetwork(),
    clock: new FakeClock(),
    http: new FakeHttpClient(),
    textSize: new FakeTextSize(),
    wakeLock: new FakeWakeLock(),
  };
}
