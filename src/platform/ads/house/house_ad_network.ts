import type { Clock } from '../../clock/definitions';
import type { Launcher } from '../../launcher/definitions';
import type {
  AdNetwork,
  AdViewEvent,
  AdViewHandle,
  BannerViewSettings,
  InterstitialListener,
  NativeAdViewSettings,
} from '../definitions';
import { inIdleTime, type IdleCallbacks } from '../../idle_time';
import { adClickAddress, fetchCreative, type Creative, type CreativeFormat } from './creative';
import { drawBanner, drawNativeAd } from './draw';
import { showInterstitialOverlay, type ModalBackEntries } from './interstitial_overlay';

export interface HouseAdNetworkOptions {
  /** Base address of the ad server; the creative of a placement is at `${serverUrl}/${placementId}`. */
  readonly serverUrl: string;
  /** Opens a creative's click address. */
  readonly launcher: Launcher;
  /** Whether a click address may be a cleartext (http:) page; https: ones always may. */
  readonly allowCleartext?: boolean;
  readonly clock: Clock;
  /** Holds the interstitial's back entry. */
  readonly backEntries: ModalBackEntries;
  readonly fetch?: typeof fetch;
  readonly window?: Window;
}

interface LoadedInterstitial {
  readonly creative: Creative;
  readonly listener: InterstitialListener;
}

/** The longest a request waits for the page to be idle. */
const IDLE_WAIT_MS = 1000;

/**
 * Resolves once the page is idle, or in a task of its own where the browser cannot tell, and at
 * once when `signal` aborts: an ended view's wait holds nothing of its screen. The network's
 * requests start there, not in the task that asked for them: that task is most often one of those
 * opening a new screen, whose first frame the request, its answer and the drawing of the ad would
 * only make later (a native SDK does its networking off the UI thread).
 */
function whenIdle(view: IdleCallbacks, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      signal?.removeEventListener('abort', done);
      stop();
      resolve();
    };
    const stop = inIdleTime(done, IDLE_WAIT_MS, view);
    signal?.addEventListener('abort', done);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An ad network of the app's own house ads, standing where the real SDK's plugin would: each view
 * asks the ad server for its placement's creative once and draws it as the SDK draws its views.
 * A creative answer is "loaded"; anything else is an "error", with no retry.
 */
export class HouseAdNetwork implements AdNetwork {
  readonly #options: HouseAdNetworkOptions;
  readonly #fetch: typeof fetch;
  #interstitial: LoadedInterstitial | undefined;
  #showing = false;

  constructor(options: HouseAdNetworkOptions) {
    this.#options = options;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  createBannerView(container: HTMLElement, settings: BannerViewSettings): AdViewHandle<BannerViewSettings> {
    return this.#createView(container, settings, 'banner', (creative, onClick) =>
      drawBanner(container, creative, onClick),
    );
  }

  createNativeAdView(container: HTMLElement, settings: NativeAdViewSettings): AdViewHandle<NativeAdViewSettings> {
    return this.#createView(container, settings, 'native', (creative, onClick, current) =>
      drawNativeAd(container, creative, current.colours, current.height, onClick),
    );
  }

  async loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean> {
    try {
      const creative = await this.#requestCreative(placementId, 'interstitial');
      this.#interstitial = { creative, listener };
      listener({ type: 'loaded' });
      return true;
    } catch (error) {
      listener({ type: 'error', message: describe(error) });
      return false;
    }
  }

  async showInterstitial(delayMs: number): Promise<boolean> {
    const loaded = this.#interstitial;
    if (!loaded || this.#showing) return false;
    this.#interstitial = undefined;
    this.#showing = true;
    const show = (): void => this.#showOverlay(loaded);
    if (delayMs > 0) this.#options.clock.after(delayMs, show);
    else show();
    return true;
  }

  #showOverlay({ creative, listener }: LoadedInterstitial): void {
    showInterstitialOverlay(
      this.#options.window ?? window,
      creative,
      () => {
        listener({ type: 'clicked' });
        this.#openClickAddress(creative);
      },
      () => {
        this.#showing = false;
        listener({ type: 'dismissed' });
      },
      this.#options.backEntries,
    );
    listener({ type: 'displayed' });
    listener({ type: 'impressionLogged' });
  }

  /** Hands a creative's click address to the launcher, never to the app's own page; any other address is ignored. */
  #openClickAddress(creative: Creative): void {
    const address = adClickAddress(creative.clickUrl, this.#options.allowCleartext ?? false);
    if (address !== undefined) this.#options.launcher.open(address);
  }

  async #requestCreative(placementId: string, format: CreativeFormat, signal?: AbortSignal): Promise<Creative> {
    await whenIdle(this.#options.window ?? globalThis, signal);
    // a view ended before its turn came asks for nothing
    signal?.throwIfAborted();
    return fetchCreative(this.#fetch, this.#options.serverUrl, placementId, format, signal);
  }

  #createView<Settings extends { readonly placementId: string; readonly listener: (event: AdViewEvent) => void }>(
    container: HTMLElement,
    initial: Settings,
    format: CreativeFormat,
    draw: (creative: Creative, onClick: () => void, settings: Settings) => void,
  ): AdViewHandle<Settings> {
    let settings = initial;
    let creative: Creative | undefined;
    const abort = new AbortController();
    const report = (event: AdViewEvent): void => settings.listener(event);
    const onClick = (): void => {
      if (!creative) return;
      report({ type: 'clicked' });
      this.#openClickAddress(creative);
    };

    this.#requestCreative(initial.placementId, format, abort.signal).then(
      (answer) => {
        if (abort.signal.aborted) return;
        creative = answer;
        draw(answer, onClick, settings);
        report({ type: 'loaded' });
        report({ type: 'impressionLogged' });
      },
      (error: unknown) => {
        if (!abort.signal.aborted) report({ type: 'error', message: describe(error) });
      },
    );

    return {
      update(next) {
        settings = next;
        if (creative && !abort.signal.aborted) draw(creative, onClick, settings);
      },
      destroy() {
        abort.abort();
        container.replaceChildren();
      },
    };
  }
}
