// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultSettings, envName, resolveSettings } from './resolve';

describe('resolveSettings', () => {
  it('reads each setting from its upper snake case variable and builds the store link from the app id', () => {
    const settings = resolveSettings({
      CONTENT_BASE_URL: 'https://recipes.example.com/',
      FEEDBACK_ADDRESS: 'chef@example.com',
      STORE_APP_ID: 'com.example.cook',
      BANNER_PLACEMENT_ID: '111111111111111_222222222222222',
      NATIVE_PLACEMENT_ID: '111111111111111_333333333333333',
      INTERSTITIAL_PLACEMENT_ID: '111111111111111_444444444444444',
      AD_SERVER_URL: '/ads/',
    });
    // The trailing slashes of both base addresses are gone, and the store link, which has no
    // variable of its own, is derived from the app id.
    expect(settings).toEqual({
      contentBaseUrl: 'https://recipes.example.com',
      feedbackAddress: 'chef@example.com',
      storeAppId: 'com.example.cook',
      storeListingUrl: 'https://play.google.com/store/apps/details?id=com.example.cook',
      bannerPlacementId: '111111111111111_222222222222222',
      nativePlacementId: '111111111111111_333333333333333',
      interstitialPlacementId: '111111111111111_444444444444444',
      adServerUrl: '/ads',
    });
    expect(envName('interstitialPlacementId')).toBe('INTERSTITIAL_PLACEMENT_ID');
  });

  it('defaults to the demo content server on the app\'s own origin and no ads', () => {
    // With nothing set, each setting falls back to its default, which still passes through the
    // same checks: a malformed default would throw here.
    expect(resolveSettings({})).toMatchObject({ ...defaultSettings, storeListingUrl: `https://play.google.com/store/apps/details?id=${defaultSettings.storeAppId}` });
  });

  // Each row sets one variable and leaves the rest at their defaults. The address without a scheme
  // fails to parse, while the ftp one parses and is refused for its protocol. The last row is well
  // formed by itself, but its first run of digits differs from that of the two default placement
  // ids, so the set of runs holds two values.
  it.each([
    [{ CONTENT_BASE_URL: 'recipes.example.com' }, /CONTENT_BASE_URL/],
    [{ CONTENT_BASE_URL: 'ftp://recipes.example.com' }, /CONTENT_BASE_URL/],
    [{ CONTENT_BASE_URL: 'https://recipes.example.com/?x=1' }, /CONTENT_BASE_URL/],
    [{ STORE_APP_ID: 'cook' }, /STORE_APP_ID/],
    [{ FEEDBACK_ADDRESS: 'chef@example.com?cc=x' }, /FEEDBACK_ADDRESS/],
    [{ BANNER_PLACEMENT_ID: '12345_678' }, /BANNER_PLACEMENT_ID/],
    [{ NATIVE_PLACEMENT_ID: '999999999999999_333333333333333' }, /share their first run/],
  ])('refuses to build with %o', (env, message) => {
    expect(() => resolveSettings(env)).toThrow(message);
  });
});
