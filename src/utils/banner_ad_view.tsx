import { memo } from 'react';
import type { BannerViewSettings } from '../platform';
import { useNetworkAdView, type CreateNetworkView } from './use_network_ad_view';

const createBanner: CreateNetworkView<BannerViewSettings> = (ads, container, settings) =>
  ads.createBannerView(container, settings);

/** Height of the strip until its ad has loaded: present in the layout, next to invisible. */
export const bannerStripHeightUnloaded = 0.5;

/**
 * A banner place: a box as wide as its room and as high as the banner, holding the banner at its
 * bottom centre. The banner is a transparent strip 0.5 high until its ad loads, then at once as
 * high as the requested size.
 */
export const BannerAdView = memo(function BannerAdView({ settings }: { settings: BannerViewSettings }) {
  const { containerRef, loaded } = useNetworkAdView(createBanner, settings);
  const height = loaded ? settings.size.height : bannerStripHeightUnloaded;
  return (
    <div
      role="region"
      aria-label="Advertisement, banner"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', width: '100%', height, flexShrink: 0 }}
    >
      <div ref={containerRef} style={{ width: '100%', height, overflow: 'hidden', background: 'transparent' }} />
    </div>
  );
});
