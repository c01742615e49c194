import { memo } from 'react';
import type { NativeAdViewSettings } from '../platform';
import { useNetworkAdView, type CreateNetworkView } from './use_network_ad_view';

const createNativeAd: CreateNetworkView<NativeAdViewSettings> = (ads, container, settings) =>
  ads.createNativeAdView(container, settings);

/** Height of the box until its ad has loaded: only the network view's bottom line shows. */
export const nativeBoxHeightUnloaded = 1;

/**
 * A native ad place: a transparent box 1 high with the network's view (full height) laid out so
 * that only its bottom line shows; once the ad loads, the box opens to the view's height and the
 * view moves up to its top, over the expand animation. It stays open for the life of the place.
 *
 * The lists of this app do not virtualise their rows, so a place scrolled out of sight stays
 * mounted and keeps its loaded ad; nothing may re-key it.
 */
export const NativeAdView = memo(function NativeAdView({ settings }: { settings: NativeAdViewSettings }) {
  const { containerRef, loaded } = useNetworkAdView(createNativeAd, settings);
  const transition = `${settings.expandAnimationMs}ms ease-in-out`;
  const width = Number.isFinite(settings.width) ? settings.width : '100%';
  return (
    <div
      role="region"
      aria-label="Advertisement, in content"
      style={{
        width,
        maxWidth: '100%',
        height: loaded ? settings.height : nativeBoxHeightUnloaded,
        overflow: 'hidden',
        background: 'transparent',
        flexShrink: 0,
        transition: `height ${transition}`,
      }}
    >
      <div
        ref={containerRef}
        style={{
          width: '100%',
          height: settings.height,
          marginTop: loaded ? 0 : nativeBoxHeightUnloaded - settings.height,
          transition: `margin-top ${transition}`,
        }}
      />
    </div>
  );
});
