/*
 * Checks that the network fetches its code late, shares one fetch among its uses and starts anew
 * after a failure. Each test gives a fresh `LazyAdNetwork` a load it controls, uses the network
 * while that load is pending, then settles it by hand. The recording fake behind it shows which
 * calls got through and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { AdNetwork, BannerViewSettings } from './definitions';
import { FakeAdNetwork } from './fake';
import { LazyAdNetwork } from './lazy_ad_network';

/** A network whose code arrives when the test says so, or fails to. */
function controlledLoad() {
  const network = new FakeAdNetwork();
  let fetches = 0;
  // Both stay undefined until `load` runs, and a second fetch replaces them, so they settle the
  // newest promise.
  let arrive: (() => void) | undefined;
  let fail: (() => void) | undefined;
  const load = () => {
    fetches += 1;
    return new Promise<AdNetwork>((resolve, reject) => {
      arrive = () => resolve(network);
      fail = () => reject(new Error('chunk failed to load'));
    });
  };
  // `fetches` is a function because a plain number would stay at its value on return, 0.
  return { network, load, fetches: () => fetches, arrive: () => arrive?.(), fail: () => fail?.() };
}

/**
 * A timer task runs after the pending promise callbacks, so views created on arrival exist once
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const banner = (placementId: string): BannerViewSettings => ({ placementId, size: { width: 320, height: 50 }, listener: () => {}, keepAlive: false });

describe('LazyAdNetwork', () => {
  it('fetches nothing until it is used, then once for every use', async () => {
    const code = controlledLoad();
    const ads = new LazyAdNetwork(code.load);
    expect(code.fetches()).toBe(0);
    ads.createBannerView(document.createElement('div'), banner('a'));
    const loaded = ads.loadInterstitial('i', () => {});
    // Releases both uses above; the banner began waiting first, hence the order of the requests
    // below.
    code.arrive();
    await expect(loaded).resolves.toBe(true);
    await ads.showInterstitial(0);
    expect(code.fetches()).toBe(1);
    expect(code.network.requests.map((request) => request.kind)).toEqual(['banner', 'interstitialLoad', 'interstitialShow']);
  });

  it('makes a view once the code has arrived, with its latest settings, and never one destroyed before', async () => {
    const code = controlledLoad();
    const ads = new LazyAdNetwork(code.load);
    const kept = ads.createBannerView(document.createElement('div'), banner('first'));
    // Only remembered for now: the view is created with 'first', then updated to 'latest'.
    kept.update(banner('latest'));
    ads.createBannerView(document.createElement('div'), banner('gone')).destroy();
    code.arrive();
    await settle();

    expect(code.network.bannerViews).toHaveLength(1);
    expect(code.network.bannerViews[0]!.settings.placementId).toBe('latest');
    kept.update(banner('later'));
    kept.destroy();
    expect(code.network.bannerViews[0]).toMatchObject({ settings: { placementId: 'later' }, destroyed: true });
  });

  it('after a failed fetch leaves the view empty and fetches again at the next use', async () => {
    const code = controlledLoad();
    const ads = new LazyAdNetwork(code.load);
    const view = ads.createBannerView(document.createElement('div'), banner('a'));
    const failed = ads.loadInterstitial('i', () => {});
    code.fail();
    // The network forgets its failed promise before this rejection arrives, so the next use can
    // fetch again.
    await expect(failed).rejects.toThrow('chunk failed to load');
    view.update(banner('b'));
    view.destroy();

    const retried = ads.loadInterstitial('i', () => {});
    code.arrive();
    await expect(retried).resolves.toBe(true);
    expect(code.fetches()).toBe(2);
    // The retry does not bring the banner back, as it waited on the failed fetch alone.
    expect(code.network.bannerViews).toEqual([]);
  });
});
