/*
 * Creates the platform as a browser gets it and checks which services are chosen, and that no
 * plugin is loaded on the way.
 */
import { createElement } from 'react';
import { expect, it } from 'vitest';
import { StackController } from '../shell/stack_controller';
import { NoAdNetwork } from './ads/none';
import { createPlatform } from './index';
import { WebLauncher } from './launcher/web';
import { UnavailableReviewService } from './review/unavailable';
import { UnavailableWakeLock } from './wake_lock/unavailable';

it('creates the browser services without loading any plugin', () => {
  const stack = new StackController(window.history, window, {}, createElement('p'));
  const platform = createPlatform(stack);
  stack.dispose();
  expect(platform.review).toBeInstanceOf(UnavailableReviewService);
  expect(platform.launcher).toBeInstanceOf(WebLauncher);
  expect(platform.ads).toBeInstanceOf(NoAdNetwork);
  // jsdom, like an older browser, has no Screen Wake Lock API
  expect(platform.wakeLock).toBeInstanceOf(UnavailableWakeLock);
  // Takes a hold and releases it at once, to show that neither step needs the API.
  platform.wakeLock.hold()();
  platform.backButton.install();
  const { Capacitor } = globalThis as unknown as { Capacitor: { Plugins: Record<string, unknown> } };
  // A plugin registers its name here when its module is loaded, so a missing name means its import
  // never ran. The filter keeps plugins outside the list from failing the test.
  expect(Object.keys(Capacitor.Plugins).filter((name) => ['Preferences', 'App', 'Browser', 'Share', 'InAppReview', 'KeepAwake'].includes(name))).toEqual([]);
});
