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
import { FakeWakeLock } from './wake_lock/fake';

export { FakeAdNetwork, FakeAdView, type AdRequest, type FakeAnswer } from './ads/fake';
export type { FakeRoute } from './http/fake';
export { FakeBackButton, FakeClock, FakeHttpClient, FakeLauncher, FakeLifecycle, FakePreferencesStore, FakeReviewService, FakeShareSheet, FakeWakeLock };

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
    wakeLock: new FakeWakeLock(),
  };
}
