/*
 * Renders the loader's banner and native places over a fake platform, sends ad events through the
 * fake's views and checks the resulting box sizes, requests and view lifetimes. The second group
 * calls the interstitial load and show directly, without rendering: the fake's `loadAnswer` and
 * `showAnswer` are set before a call, and its `requests` list then shows what was asked for and in
 * which order.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testServices } from '../test/services';
import { ServicesProvider } from './services_context';
import { createFakePlatform, NoAdNetwork } from '../platform/fakes';
import { showInterstitial, type Platform } from '../platform';
import { interstitialPlacementId } from '../settings';
import { FBAdLoader, nativeAdViewSettings } from './fb_ad_loader';
import { NativeAdView } from './native_ad_view';

function renderWith(fake: Platform, node: ReactNode) {
  return render(<ServicesProvider services={testServices(fake)}>{node}</ServicesProvider>);
}

/**
 * Matches by the start of the accessible name, so banner and native places both count, in document
 * order; `parts(1)` is therefore the second place on the screen.
 */
const adRegions = () => screen.getAllByRole('region', { name: /^Advertisement, / });

/** The ad place and the box holding the network's view. */
function parts(index = 0) {
  const place = adRegions()[index]!;
  const networkBox = place.querySelector('div') as HTMLDivElement;
  return { place, networkBox };
}

describe('FBAdLoader views', () => {
  // Only `loaded` changes the height. An error before it leaves the strip at 0.5px, and an error
  // after it does not shrink the banner again, so content around it does not jump back.
  it.each([
    { name: 'not loaded', events: [], height: '0.5px' },
    { name: 'an error', events: [{ type: 'error', message: 'no fill' }] as const, height: '0.5px' },
    { name: 'loaded', events: [{ type: 'loaded' }] as const, height: '50px' },
    { name: 'loaded, then an error', events: [{ type: 'loaded' }, { type: 'error', message: 'late' }] as const, height: '50px' },
  ])('banner: $name → strip $height high', ({ events, height }) => {
    const fake = createFakePlatform();
    renderWith(fake, new FBAdLoader().bannerads());
    // The events change React state from outside React, so `act` is needed for the new height to
    // be rendered before it is read.
    act(() => events.forEach((event) => fake.ads.bannerViews[0]!.emit(event)));
    const { place, networkBox } = parts();
    expect(networkBox.style.height).toBe(height);
    expect(place.style.height).toBe(height);
    expect(place.style).toMatchObject({ justifyContent: 'center', alignItems: 'flex-end', width: '100%' });
    // The element measured above has to be the very one handed to the network, or the heights
    // would say nothing about the ad itself.
    expect(networkBox).toBe(fake.ads.bannerViews[0]!.container);
  });

  // The network's view keeps its full 300px throughout and the box clips it. Before loading, a 1px
  // box with a margin of -299px shows the bottom pixel row, since -299 + 300 = 1; once loaded, the
  // box is 300px and the margin 0.
  it.each([
    { name: 'not loaded', events: [], height: '1px', offset: '-299px' },
    { name: 'an error', events: [{ type: 'error', message: 'no fill' }] as const, height: '1px', offset: '-299px' },
    { name: 'loaded', events: [{ type: 'loaded' }] as const, height: '300px', offset: '0px' },
    { name: 'loaded, then an error', events: [{ type: 'loaded' }, { type: 'error', message: 'late' }] as const, height: '300px', offset: '0px' },
  ])('native: $name → box $height high, view at $offset', ({ events, height, offset }) => {
    const fake = createFakePlatform();
    renderWith(fake, new FBAdLoader().nativeAds());
    act(() => events.forEach((event) => fake.ads.nativeViews[0]!.emit(event)));
    const { place, networkBox } = parts();
    expect(place.style.height).toBe(height);
    expect(place.style.overflow).toBe('hidden');
    expect(place.style.transition).toContain('250ms');
    expect(networkBox.style.height).toBe('300px');
    expect(networkBox.style.marginTop).toBe(offset);
  });

  it('keeps its view and its loaded ad across layouts of the screen, with no new request', () => {
    const fake = createFakePlatform();
    let relayout = () => {};
    function Screen() {
      const [layouts, setLayouts] = useState(0);
      relayout = () => setLayouts((n) => n + 1);
      // Each render makes new loaders on purpose: the elements they return must keep the same
      // component type and position, or React would unmount the places and their ads would be
      // requested again.
      const loader = new FBAdLoader();
      return (
        <div data-layouts={layouts}>
          {new FBAdLoader().bannerads()}
          <p>row {layouts}</p>
          {loader.nativeAds()}
        </div>
      );
    }
    renderWith(fake, <Screen />);
    act(() => fake.ads.nativeViews[0]!.emit({ type: 'loaded' }));
    act(() => relayout());
    act(() => relayout());
    // One request for the banner and one for the native ad, both from the first layout; a remount
    // in either of the two relayouts would add to them.
    expect(fake.ads.requests).toHaveLength(2);
    expect(fake.ads.nativeViews[0]!.destroyed).toBe(false);
    expect(parts(1).place.style.height).toBe('300px');
  });

  it('hands a changed setting to the same view without a request, and ends the view with its place', () => {
    const fake = createFakePlatform();
    const { rerender, unmount } = renderWith(fake, <NativeAdView settings={nativeAdViewSettings} />);
    const recoloured = { ...nativeAdViewSettings, colours: { ...nativeAdViewSettings.colours, background: 0xff000000 } };
    // The provider has to be repeated here, because `rerender` replaces the whole tree and a
    // different root would remount the ad view. The services come from a second `testServices`
    // call, but over the same fake, so its view list still tells whether a new view was made.
    rerender(
      <ServicesProvider services={testServices(fake)}>
        <NativeAdView settings={recoloured} />
      </ServicesProvider>,
    );
    const view = fake.ads.nativeViews[0]!;
    expect(fake.ads.nativeViews).toHaveLength(1);
    expect(view.updates).toBe(1);
    expect(view.settings.colours.background).toBe(0xff000000);
    unmount();
    expect(view.destroyed).toBe(true);
  });

  it('without an ad network the screen shows only the thin strips, and the interstitial answers false', async () => {
    // Only the ad network is swapped; the rest of the platform stays fake, so the places render as
    // usual but never receive a loaded ad.
    const platform = { ...createFakePlatform(), ads: new NoAdNetwork() };
    const loader = new FBAdLoader();
    renderWith(platform, <>{loader.bannerads()}{loader.nativeAds()}</>);
    expect(adRegions().map((place) => place.style.height)).toEqual(['0.5px', '1px']);
    expect(parts(0).networkBox.childElementCount + parts(1).networkBox.childElementCount).toBe(0);
    await expect(loader.interstitialAds(platform.ads)).resolves.toBe(false);
    await expect(showInterstitial(platform.ads)).resolves.toBe(false);
  });
});

describe('interstitial requests', () => {
  // A plain answer passes through unchanged, `undefined` included, while an error becomes `false`
  // instead of a rejection, so a caller can await the load without catching.
  it.each([
    { loadAnswer: true, result: true },
    { loadAnswer: false, result: false },
    { loadAnswer: undefined, result: undefined },
    { loadAnswer: 'error', result: false },
  ] as const)('interstitialAds answering $loadAnswer completes with $result', async ({ loadAnswer, result }) => {
    const fake = createFakePlatform();
    fake.ads.loadAnswer = loadAnswer;
    await expect(new FBAdLoader().interstitialAds(fake.ads)).resolves.toBe(result);
    expect(fake.ads.requests).toEqual([{ kind: 'interstitialLoad', placementId: interstitialPlacementId }]);
    // An interstitial event that arrives after the load has completed must not throw.
    expect(() => fake.ads.emitInterstitial({ type: 'dismissed' })).not.toThrow();
  });

  it('sends one load per call and a show with delay 0, completing with false on an error', async () => {
    const fake = createFakePlatform();
    const loader = new FBAdLoader();
    fake.ads.loadAnswer = 'never';
    // Neither load is awaited; the test reads only the requests they leave. Two loader instances
    // give two requests, so loads are not merged between them.
    void loader.interstitialAds(fake.ads);
    void new FBAdLoader().interstitialAds(fake.ads);
    fake.ads.showAnswer = 'error';
    await expect(showInterstitial(fake.ads)).resolves.toBe(false);
    // A failed show must not spoil the next one: the same network answers `true` straight
    // afterwards, and both shows appear in the request list.
    fake.ads.showAnswer = true;
    await expect(showInterstitial(fake.ads)).resolves.toBe(true);
    expect(fake.ads.requests.map((r) => r.kind)).toEqual(['interstitialLoad', 'interstitialLoad', 'interstitialShow', 'interstitialShow']);
    expect(fake.ads.requestsOf('interstitialShow')).toEqual([
      { kind: 'interstitialShow', delayMs: 0 },
      { kind: 'interstitialShow', delayMs: 0 },
    ]);
  });
});
