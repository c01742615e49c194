import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { AdNetwork, AdViewHandle, AdViewListener } from '../platform';
import { useServices } from './services_context';

export type CreateNetworkView<Settings> = (ads: AdNetwork, container: HTMLElement, settings: Settings) => AdViewHandle<Settings>;

/** The settings with a listener that also tells the ad view when its ad has loaded. */
function observing<Settings extends { readonly listener: AdViewListener }>(
  settings: Settings,
  setLoaded: Dispatch<SetStateAction<boolean>>,
): Settings {
  return {
    ...settings,
    listener: (event) => {
      if (event.type === 'loaded') setLoaded(true);
      settings.listener(event);
    },
  };
}

/**
 * The network's view of one ad place: created (and its ad requested) when the place is first laid
 * out, handed the settings of later layouts without a new request, ended with the place. `loaded`
 * turns true at the network's first "loaded" event and stays so; errors change nothing.
 */
export function useNetworkAdView<Settings extends { readonly listener: AdViewListener }>(
  create: CreateNetworkView<Settings>,
  settings: Settings,
): { readonly containerRef: RefObject<HTMLDivElement | null>; readonly loaded: boolean } {
  const { ads } = useServices().platform;
  const containerRef = useRef<HTMLDivElement>(null);
  const settingsRef = useRef(settings);
  const viewRef = useRef<AdViewHandle<Settings> | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const view = create(ads, container, observing(settingsRef.current, setLoaded));
    viewRef.current = view;
    return () => {
      viewRef.current = null;
      view.destroy();
    };
  }, [ads, create]);

  useEffect(() => {
    if (settingsRef.current === settings) return;
    settingsRef.current = settings;
    viewRef.current?.update(observing(settings, setLoaded));
  }, [settings]);

  return { containerRef, loaded };
}
