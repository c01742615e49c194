/*
 * Runs the house ad network against a real HTTP server on the loopback address, with the launcher
 * and clock faked and jsdom as the page. The placement id picks the canned answer: the network
 * requests `/ads/<id>`, the server looks the id up in `answers`, and the test then checks the
 * reported events, the drawn DOM and the addresses the launcher was given. The server, its request
 * log, the document body and the history are shared by all the tests, so tests compare against a
 * count taken beforehand and take an open interstitial down before they end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StackController } from '../../../shell/stack_controller';
import { FakeClock } from '../../clock/fake';
import { FakeLauncher } from '../../launcher/fake';
import type { AdViewEvent, InterstitialEvent } from '../definitions';
import { bannerViewSettings, nativeAdViewSettings } from '../../../utils/fb_ad_loader';
import { adClickAddress } from './creative';
import { HouseAdNetwork } from './house_ad_network';

/**
 * The empty image address is valid and means no picture. The click address ends in the format, so
 * a test can tell which ad was opened.
 */
const creative = (format: string) => ({
  format,
  advertiser: 'Marovian Spice Co.',
  title: `House ${format}`,
  body: 'Paprika from the hills.',
  callToAction: 'Shop now',
  imageUrl: '',
  clickUrl: `https://ads.example/${format}`,
});

/**
 * Parsed as HTML this would yield an `img` and a `b` element; drawn as text it yields neither, and
 * that difference is what the test on markup texts looks for.
 */
const markup = '<img src="x" onerror="alert(1)"><b>bold</b>';
/** A creative whose every text is markup and whose tap would run script in the page. */
const hostile = (format: string) => ({
  format,
  advertiser: markup,
  title: markup,
  body: markup,
  callToAction: markup,
  imageUrl: '',
  clickUrl: '\u0001 JaVaScRiPt:window.ranAdScript = true',
});

/** Answers per placement id: [status, content type, body]. */
const answers: Record<string, [number, string, string]> = {
  banner: [200, 'application/json', JSON.stringify(creative('banner'))],
  native: [200, 'application/json', JSON.stringify({ ...creative('native'), imageUrl: 'https://ads.example/p.jpg' })],
  interstitial: [200, 'application/json', JSON.stringify(creative('interstitial'))],
  badJson: [200, 'application/json', '{"format": "banner",'],
  notCreative: [200, 'application/json', JSON.stringify({ format: 'banner', title: 7 })],
  wrongFormat: [200, 'application/json', JSON.stringify(creative('native'))],
  relativeImage: [200, 'application/json', JSON.stringify({ ...creative('banner'), imageUrl: '/p.jpg' })],
  serverError: [500, 'text/plain', 'boom'],
  hostileBanner: [200, 'application/json', JSON.stringify(hostile('banner'))],
  hostileNative: [200, 'application/json', JSON.stringify(hostile('native'))],
  hostileInterstitial: [200, 'application/json', JSON.stringify(hostile('interstitial'))],
  cleartextBanner: [200, 'application/json', JSON.stringify({ ...creative('banner'), clickUrl: 'http://ads.example/banner' })],
};

let server: Server;
let serverUrl: string;
/**
 * Only ever grows, so a test notes the length first and looks at what came after it.
 */
const requested: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url ?? '');
    // The path `/ads/banner` becomes the key `banner`. An id without an entry, such as `unknown`,
    // gets the 404 below.
    const answer = answers[(request.url ?? '').replace('/ads/', '')];
    const [status, type, body] = answer ?? [404, 'text/plain', 'not found'];
    response.writeHead(status, { 'content-type': type });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ads`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The screen stack of one screen, kept in step with jsdom's history, which holds the interstitial's
 * back entry. It starts on an entry of its own with nothing ahead of it, whatever the tests before
 * left forward in the history, so a push always adds one entry.
 */
function screenStack() {
  history.pushState(null, '');
  const stack = new StackController(history, window, {}, createElement('p'));
  // `onTestFinished` needs a running test, so this helper, and `network` with it, must be called
  // inside a test and not in a `describe` body.
  onTestFinished(() => stack.dispose());
  return stack;
}

/**
 * No `fetch` is passed, so requests go to the local server unrecorded on the client side;
 * `requestsMade` below passes its own to see when they start.
 */
function network(allowCleartext = false) {
  const launcher = new FakeLauncher();
  const clock = new FakeClock();
  const stack = screenStack();
  return { launcher, clock, stack, ads: new HouseAdNetwork({ serverUrl, launcher, clock, allowCleartext, backEntries: stack }) };
}

function recorder<E>() {
  const events: E[] = [];
  // `push` returns the new length; `void` drops it, so the listener returns nothing.
  return { events, listener: (event: E) => void events.push(event) };
}

describe('HouseAdNetwork views', () => {
  it('draws a loaded banner strip 50 high, reports loaded, and opens the click address', async () => {
    const { ads, launcher } = network();
    const { events, listener } = recorder<AdViewEvent>();
    const container = document.createElement('div');
    document.body.append(container);
    ads.createBannerView(container, { ...bannerViewSettings, placementId: 'banner', listener });
    // The answer arrives asynchronously, hence the polling. Comparing the whole list checks the
    // order as well, and that no other event came in between.
    await vi.waitFor(() => expect(events.map((e) => e.type)).toEqual(['loaded', 'impressionLogged']));
    const strip = container.firstElementChild as HTMLElement;
    expect(strip.style.height).toBe('50px');
    expect(strip.textContent).toContain('House banner');
    expect(strip.textContent).toContain('Ad');
    // The listener sits on the strip, so this click counts only because it bubbles up from the
    // button.
    strip.querySelector('button')!.click();
    expect(launcher.opened).toEqual(['https://ads.example/banner']);
    expect(events.at(-1)).toEqual({ type: 'clicked' });
  });

  it('draws a native card 300 high in the colours it was given', async () => {
    const { ads } = network();
    const { events, listener } = recorder<AdViewEvent>();
    const container = document.createElement('div');
    ads.createNativeAdView(container, { ...nativeAdViewSettings, placementId: 'native', listener });
    await vi.waitFor(() => expect(events[0]).toEqual({ type: 'loaded' }));
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.height).toBe('300px');
    // An opaque 0xfff44336 leaves `argbToCss` as `rgba(244, 67, 54, 1)`, and the style object
    // reads it back without the alpha of 1.
    expect(card.style.background).toBe('rgb(244, 67, 54)');
    expect(card.querySelector('img')!.src).toBe('https://ads.example/p.jpg');
    // The text must match exactly, so the card itself, whose text also includes the advertiser and
    // body, does not count.
    expect([...card.querySelectorAll('div')].some((d) => d.textContent === 'House native')).toBe(true);
    expect(card.querySelector('button')!.textContent).toBe('Shop now');
  });

  // The cases fail at different steps: `unknown` and `serverError` on the status, `badJson` while
  // parsing, and the other three in `toCreative`, for a title that is a number, a native creative
  // where a banner was expected, and an image address without a scheme.
  it.each(['unknown', 'badJson', 'notCreative', 'wrongFormat', 'relativeImage', 'serverError'])(
    'a %s answer is an error: nothing drawn, no retry',
    async (placementId) => {
      const { ads } = network();
      const { events, listener } = recorder<AdViewEvent>();
      const container = document.createElement('div');
      const before = requested.length;
      ads.createBannerView(container, { ...bannerViewSettings, placementId, listener });
      await vi.waitFor(() => expect(events.map((e) => e.type)).toEqual(['error']));
      // Leaves real time for a retry to reach the server; the log must still hold the one request.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(requested.slice(before)).toEqual([`/ads/${placementId}`]);
      expect(container.childElementCount).toBe(0);
    },
  );

  it('a view destroyed at once asks for nothing, reports and draws nothing', async () => {
    const { ads } = network();
    const { events, listener } = recorder<AdViewEvent>();
    const container = document.createElement('div');
    const before = requested.length;
    // Creation and destruction happen in the same task. The request is put off to a later one, so
    // it must never be sent.
    ads.createBannerView(container, { ...bannerViewSettings, placementId: 'banner', listener }).destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requested.length).toBe(before);
    expect(events).toEqual([]);
    expect(container.childElementCount).toBe(0);
  });

  // Starts a banner and an interstitial load together, in the order the tests expect in `calls`.
  // The load's promise is left unawaited, because these tests look at when requests start and not
  // at their outcome.
  const requestsMade = () => {
    const calls: string[] = [];
    const ads = new HouseAdNetwork({
      serverUrl,
      launcher: new FakeLauncher(),
      clock: new FakeClock(),
      backEntries: screenStack(),
      fetch: (input, init) => {
        // Noted before the request is passed on, so `calls` tells when the network asked, whether
        // or not an answer has come.
        calls.push(String(input));
        return fetch(input, init);
      },
    });
    const banner = ads.createBannerView(document.createElement('div'), { ...bannerViewSettings, placementId: 'banner' });
    void ads.loadInterstitial('interstitial', () => {});
    return { calls, banner };
  };

  /** The browser's idle callbacks, run when the test says the page is idle. */
  const idleCallbacks = () => {
    // Keyed by the id handed out, so cancelling removes the entry and the map's size is the number
    // of callbacks still waiting. Both tests install the stubs before the network is created.
    const waiting = new Map<number, { callback: () => void; timeout: number | undefined }>();
    let lastId = 0;
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: IdleRequestOptions) => {
      waiting.set(++lastId, { callback, timeout: options?.timeout });
      return lastId;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    // Left in place, the stubs would keep later tests waiting for an idle moment that nobody
    // announces.
    onTestFinished(() => void vi.unstubAllGlobals());
    return waiting;
  };

  it('asks the server in a task of its own, not in the one laying out the ad place', async () => {
    const { calls } = requestsMade();
    // Lets pending microtasks run but no new task, so a request sent from a resolved promise would
    // already show up here.
    await Promise.resolve();
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual([`${serverUrl}/banner`, `${serverUrl}/interstitial`]));
  });

  it('asks once the page is idle, where the browser tells when it is, and waits a second for it at the most', async () => {
    const idle = idleCallbacks();
    const { calls } = requestsMade();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    // One wait for the banner and one for the interstitial, each with its own limit of 1000 ms.
    expect([...idle.values()].map(({ timeout }) => timeout)).toEqual([1000, 1000]);
    for (const { callback } of idle.values()) callback();
    await vi.waitFor(() => expect(calls).toEqual([`${serverUrl}/banner`, `${serverUrl}/interstitial`]));
  });

  it('a view ended while it waits for the page to be idle stops waiting at once, so holds nothing, and asks nothing', async () => {
    const idle = idleCallbacks();
    const { calls, banner } = requestsMade();
    banner.destroy();
    // Two waits were registered. `destroy` must cancel the banner's synchronously, which leaves
    // the interstitial's; a view that merely ignored its callback later would leave 2.
    expect(idle.size).toBe(1);
    for (const { callback } of idle.values()) callback();
    await vi.waitFor(() => expect(calls).toEqual([`${serverUrl}/interstitial`]));
  });
});

describe('HouseAdNetwork interstitial', () => {
  // Searches the whole document afresh on each call, since the interstitial is not drawn in a
  // container the test supplies. Null means none is showing.
  const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Advertisement, full screen"]');

  it('shows a loaded interstitial once, and its close button dismisses it through the history', async () => {
    const { ads, launcher } = network();
    const { events, listener } = recorder<InterstitialEvent>();
    // Read after `network()`, whose stack pushes an entry of its own, so the one entry added later
    // is the interstitial's.
    const depth = history.length;
    await expect(ads.loadInterstitial('interstitial', listener)).resolves.toBe(true);
    await expect(ads.showInterstitial(0)).resolves.toBe(true);
    expect(overlay()).not.toBeNull();
    expect(history.length).toBe(depth + 1);
    expect(history.state).toEqual({ stackIndex: 1 });
    // One load pays for one show: a second request is refused while the ad is up, and again at the
    // end once it has been dismissed.
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    // The close button has an `aria-label` and the call to action has none, which is how the two
    // are told apart.
    overlay()!.querySelector<HTMLButtonElement>('button:not([aria-label])')!.click();
    expect(launcher.opened).toEqual(['https://ads.example/interstitial']);
    overlay()!.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!.click();
    // History navigation finishes asynchronously, so the overlay is still there right after the
    // click.
    await vi.waitFor(() => expect(overlay()).toBeNull());
    expect(history.state).toEqual({ stackIndex: 0 });
    expect(events.map((e) => e.type)).toEqual(['loaded', 'displayed', 'impressionLogged', 'clicked', 'dismissed']);
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
  });

  it('the back action dismisses it', async () => {
    const { ads } = network();
    await ads.loadInterstitial('interstitial', () => {});
    await ads.showInterstitial(0);
    history.back();
    await vi.waitFor(() => expect(overlay()).toBeNull());
  });

  it('is modal: the page behind is inert while it shows, Escape closes it, and focus returns', async () => {
    const { ads } = network();
    const app = document.body.appendChild(document.createElement('div'));
    // Inert before the ad opens, so it must stay inert after it closes: the ad may undo only what
    // it set itself.
    const alreadyInert = document.body.appendChild(document.createElement('div'));
    alreadyInert.setAttribute('inert', '');
    const opener = app.appendChild(document.createElement('button'));
    // Gives the focus a known place to return to.
    opener.focus();
    await ads.loadInterstitial('interstitial', () => {});
    await ads.showInterstitial(0);
    const inert = (...elements: Element[]) => elements.map((element) => element.hasAttribute('inert'));
    expect(inert(app, alreadyInert, overlay()!)).toEqual([true, true, false]);
    expect(document.activeElement).toBe(overlay()!.querySelector('[aria-label="Close ad"]'));

    // Sent from the body and not from inside the overlay, so Escape has to work wherever the key
    // event starts.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.waitFor(() => expect(overlay()).toBeNull());
    expect(inert(app, alreadyInert)).toEqual([false, true]);
    expect(document.activeElement).toBe(opener);
    // The body outlives the test, so what was added to it is taken out again.
    app.remove();
    alreadyInert.remove();
  });

  it('a show request with a delay waits for the clock', async () => {
    const { ads, clock } = network();
    await ads.loadInterstitial('interstitial', () => {});
    // True means the show was accepted, not that the ad is visible: the overlay appears only once
    // the fake clock has moved on by the full 1000 ms.
    await expect(ads.showInterstitial(1000)).resolves.toBe(true);
    expect(overlay()).toBeNull();
    clock.advance(1000);
    expect(overlay()).not.toBeNull();
    history.back();
    await vi.waitFor(() => expect(overlay()).toBeNull());
  });

  it('a show request while the load is on its way shows nothing, neither then nor once it has loaded', async () => {
    let answer: (() => void) | undefined;
    const ads = new HouseAdNetwork({
      serverUrl,
      launcher: new FakeLauncher(),
      clock: new FakeClock(),
      backEntries: screenStack(),
      // Holds the request back until the test calls `answer`, which then lets it through to the
      // real server.
      fetch: (input, init) => new Promise((resolve) => (answer = () => resolve(fetch(input, init)))),
    });
    const load = ads.loadInterstitial('interstitial', () => {});
    // The load does not call `fetch` in the task that starts it, so `answer` is not set yet at
    // this point.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    answer!();
    await expect(load).resolves.toBe(true);
    expect(overlay()).toBeNull();
    // the interstitial that came late waits for the next return
    await expect(ads.showInterstitial(0)).resolves.toBe(true);
    expect(overlay()).not.toBeNull();
    history.back();
    await vi.waitFor(() => expect(overlay()).toBeNull());
  });

  // `banner` is a well-formed creative, but of the wrong format for an interstitial. A failed load
  // resolves with false instead of rejecting, and the listener hears the error.
  it.each(['unknown', 'badJson', 'banner'])('a %s answer fails the load; a show then answers false', async (placementId) => {
    const { ads } = network();
    const { events, listener } = recorder<InterstitialEvent>();
    await expect(ads.loadInterstitial(placementId, listener)).resolves.toBe(false);
    expect(events.map((e) => e.type)).toEqual(['error']);
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    expect(overlay()).toBeNull();
  });
});

describe('ad click addresses', () => {
  it.each<[string, boolean, string | undefined]>([
    ['https://ads.example/a?b=1', false, 'https://ads.example/a?b=1'],
    ['  HTTPS://Ads.Example/a', false, 'https://ads.example/a'],
    ['http://ads.example/a', false, undefined],
    ['http://ads.example/a', true, 'http://ads.example/a'],
    ['javascript:alert(1)', true, undefined],
    ['JAVASCRIPT:alert(1)', true, undefined],
    ['\t\n javascript:alert(1)', true, undefined],
    ['\u0000\u001f\u0020javascript:alert(1)', true, undefined],
    ['java\tscript:alert(1)', true, undefined],
    ['data:text/html,<script>alert(1)</script>', true, undefined],
    ['mailto:someone@example.org', true, undefined],
    ['//ads.example/a', true, undefined],
    ['not an address', true, undefined],
  ])('%j (cleartext allowed: %s) opens %j', (clickUrl, allowCleartext, opened) => {
    expect(adClickAddress(clickUrl, allowCleartext)).toBe(opened);
  });

  // Draws the ad and returns its root; the tapping is left to the test. For an interstitial the
  // container stays empty, and the root is looked up in the document.
  async function tapHostile(format: 'banner' | 'native' | 'interstitial', allowCleartext: boolean) {
    const { ads, launcher } = network(allowCleartext);
    const container = document.createElement('div');
    document.body.append(container);
    let drawn: HTMLElement;
    if (format === 'interstitial') {
      await ads.loadInterstitial('hostileInterstitial', () => {});
      await ads.showInterstitial(0);
      drawn = document.querySelector<HTMLElement>('[role="dialog"][aria-label="Advertisement, full screen"]')!;
    } else {
      const { events, listener } = recorder<AdViewEvent>();
      if (format === 'banner') ads.createBannerView(container, { ...bannerViewSettings, placementId: 'hostileBanner', listener });
      else ads.createNativeAdView(container, { ...nativeAdViewSettings, placementId: 'hostileNative', listener });
      await vi.waitUntil(() => events[0]?.type === 'loaded');
      drawn = container.firstElementChild as HTMLElement;
    }
    return { drawn, launcher, container };
  }

  it.each(['banner', 'native', 'interstitial'] as const)(
    'a %s whose texts are markup and whose click address is script shows the texts and opens nothing',
    async (format) => {
      const { drawn, launcher, container } = await tapHostile(format, true);
      // The creative has no image address, so an `img` found here could only have come from parsed
      // markup.
      expect(drawn.querySelectorAll('b, img')).toHaveLength(0);
      expect(drawn.textContent).toContain(markup);
      // Taps the root and each part inside it, but not the close button, which would dismiss the
      // interstitial halfway through.
      for (const target of [drawn, ...drawn.querySelectorAll<HTMLElement>('div, span, button:not([aria-label])')]) target.click();
      expect(launcher.opened).toEqual([]);
      // The click address would set this property if it ran as script. `Reflect.get` reads it
      // without a type declaration on `window`.
      expect(Reflect.get(window, 'ranAdScript')).toBeUndefined();
      // An overlay left open would be found by the next test that looks for a dialog.
      if (format === 'interstitial') {
        history.back();
        await vi.waitUntil(() => document.querySelector('[role="dialog"]') === null);
      }
      container.remove();
    },
  );

  it.each([
    [true, ['http://ads.example/banner']],
    [false, []],
  ])('a cleartext click address opens only where cleartext is allowed (%s)', async (allowCleartext, opened) => {
    const { ads, launcher } = network(allowCleartext);
    const { events, listener } = recorder<AdViewEvent>();
    const container = document.createElement('div');
    ads.createBannerView(container, { ...bannerViewSettings, placementId: 'cleartextBanner', listener });
    // The ad loads in both cases, because `toCreative` does not judge the scheme of the click
    // address. The flag matters only at the tap, and the button exists only once the banner is
    // drawn.
    await vi.waitFor(() => expect(events[0]).toEqual({ type: 'loaded' }));
    container.querySelector('button')!.click();
    expect(launcher.opened).toEqual(opened);
  });
});
