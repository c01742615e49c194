/*
 * Exercises LottieAnimation in a simulated page, with the network, animation frames, visibility
 * and motion preference all under the tests' control. A fake platform answers the file requests,
 * and a hand-driven frame queue shows whether anything is playing. The usual course is to render,
 * call `settle` so that the file arrives and is drawn, then step frames or change a condition and
 * look at the SVG or the queue. The frame queue and clock are shared by the module and reset
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../test/services';
import { ServicesProvider } from '../utils/services_context';
import { createFakePlatform, type FakeRoute } from '../platform/fakes';
import { LottieAnimation } from './LottieAnimation';

/** A ball turning round the middle of a 200 × 150 box, once every 40 frames. */
const DATA = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 40,
  w: 200,
  h: 150,
  layers: [
    {
      ty: 4,
      ip: 0,
      op: 40,
      st: 0,
      ks: { p: { a: 0, k: [100, 75, 0] }, r: { a: 1, k: [{ t: 0, s: [0] }, { t: 40, s: [360] }] } },
      shapes: [
        { ty: 'el', p: { a: 0, k: [40, 0] }, s: { a: 0, k: [20, 20] } },
        { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
};

/**
 * Builds a new Response at each call, because a response's body can be read only once.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** Animations laid out with services of their own, so each test starts with an empty file cache. */
function animations(route: FakeRoute) {
  const platform = createFakePlatform();
  platform.http.route = route;
  const services = testServices(platform);
  // Every `show` of one test uses the same services, so separately rendered trees share one file
  // cache.
  const show = (ui: ReactNode) => render(<ServicesProvider services={services}>{ui}</ServicesProvider>);
  return { http: platform.http, show };
}

/**
 * A zero timeout lets the pending promise chain of fetching and parsing finish first; `act` then
 * applies the resulting React updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Animation frames run by hand: `playing()` tells whether any animation waits for the next frame. */
let frames: Map<number, FrameRequestCallback>;
let now: number;
/**
 * A running animation asks for its next frame each time, so an empty queue means that none is
 * playing.
 */
const playing = () => frames.size > 0;
function nextFrame(milliseconds = 100) {
  now += milliseconds;
  // The queue is copied and emptied before the callbacks run, since each may request the next
  // frame; clearing afterwards would drop those requests.
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((callback) => callback(now)));
}

beforeEach(() => {
  frames = new Map();
  now = 0;
  let id = 0;
  // Must be in place before anything renders. Handles start at 1, and cancelling removes the
  // callback from the queue, which is how a stopped animation shows up in `playing`.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Path data and transform are compared together, so movement is noticed whichever of the two
 * carries it.
 */
const drawing = (box: Element) => {
  const path = box.querySelector('path');
  return `${path?.getAttribute('d')} ${path?.getAttribute('transform')}`;
};

describe('LottieAnimation', () => {
  it('is a named progress bar when labelled and hidden from assistive technology otherwise', async () => {
    const { show } = animations(async () => answer(DATA));
    const { container } = show(
      <>
        <LottieAnimation src="assets/loader2.json" label="Loading recipes" className="box" />
        <LottieAnimation src="assets/chef.json" />
      </>,
    );
    // Queried before `settle`: the name and role belong to the box and must be there while the
    // file is still loading.
    const bar = screen.getByRole('progressbar', { name: 'Loading recipes' });
    expect(bar.className).toBe('box');
    expect(bar.hasAttribute('aria-hidden')).toBe(false);
    await settle();
    expect(bar.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // Only the direct children are counted, so the hidden SVG inside the labelled bar does not add
    // to the 1.
    expect([...container.children].filter((box) => box.getAttribute('aria-hidden') === 'true')).toHaveLength(1);
  });

  it('fetches a file once, relative to the app base, and draws it in every box that shows it', async () => {
    const { http, show } = animations(async () => answer(DATA));
    const first = show(
      <>
        <LottieAnimation src="assets/imageLoader.json" />
        <LottieAnimation src="assets/imageLoader.json" />
      </>,
    );
    await settle();
    // A separate tree, rendered after the file has arrived, has to be served from the cache as
    // well.
    const second = show(<LottieAnimation src="assets/imageLoader.json" />);
    await settle();

    // Three boxes, one request. The view boxes below come from the file's `w` and `h`.
    expect(http.requested).toEqual([new URL('/assets/imageLoader.json', document.baseURI).href]);
    const boxes = [...first.container.children, ...second.container.children];
    expect(boxes.map((box) => box.querySelector('svg')?.getAttribute('viewBox'))).toEqual(['0 0 200 150', '0 0 200 150', '0 0 200 150']);
  });

  it.each([
    ['cover', 'xMidYMid slice'],
    ['contain', 'xMidYMid meet'],
    ['fill', 'none'],
    [undefined, 'xMidYMid meet'],
  ] as const)('fit %s draws with preserveAspectRatio %s', async (fit, aspect) => {
    const { show } = animations(async () => answer(DATA));
    // For undefined the prop is left out altogether, which tests the component's default.
    const { container } = show(<LottieAnimation src="assets/loader1.json" {...(fit ? { fit } : {})} />);
    await settle();
    expect(container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe(aspect);
  });

  // The failures strike at different stages: the status, the request, the parsing and, in the last
  // row, the drawing of a file that was fetched and parsed without trouble.
  it.each([
    ['a missing file', async () => answer({ message: 'not found' }, 404)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a file the player cannot draw', async () => answer({ ...DATA, layers: [{ ...DATA.layers[0], ty: 2 }] })],
  ])('shows nothing and does not throw for %s, and tries again for a later instance', async (_, failing) => {
    const { http, show } = animations(failing);
    const { container } = show(<LottieAnimation src="assets/loader2.json" label="Loading" />);
    await settle();
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect(playing()).toBe(false);

    http.route = async () => answer(DATA);
    const later = show(<LottieAnimation src="assets/loader2.json" />);
    await settle();
    // The second request shows that a failure is not kept in the cache.
    expect(http.requested).toHaveLength(2);
    expect(later.container.querySelector('svg')).not.toBeNull();
  });

  it('plays in a loop, stops when unmounted, and never starts when unmounted before the file arrives', async () => {
    // Holds the answer back until the test releases it, so that the unmount happens first.
    let release: (value: Response) => void = () => {};
    const { show } = animations(() => new Promise<Response>((resolve) => (release = resolve)));
    const early = show(<LottieAnimation src="assets/chef.json" />);
    early.unmount();
    release(answer(DATA));
    await settle();
    expect(playing()).toBe(false);

    // A second request would stay pending, since `release` is not called again; this box can
    // therefore draw only from the answer the unmounted one asked for.
    const late = show(<LottieAnimation src="assets/chef.json" />);
    await settle();
    const box = late.container.firstElementChild!;
    const seen = new Set([drawing(box)]);
    for (let step = 0; step < 12; step++) {
      nextFrame(500);
      seen.add(drawing(box));
    }
    // 40 frames at 30 a second: a turn every 1⅓ s, so 6 s of half-second steps come round to earlier drawings
    expect(seen.size).toBeGreaterThan(2);
    // The first drawing and 12 steps would make 13 if none came back. Half a second is 15 of the
    // 40 frames, or 135°, so after 8 steps the ball has made 3 full turns and earlier drawings
    // return.
    expect(seen.size).toBeLessThan(13);
    late.unmount();
    expect(playing()).toBe(false);
  });

  it('plays without an IntersectionObserver, as jsdom has none', async () => {
    const { show } = animations(async () => answer(DATA));
    show(<LottieAnimation src="assets/loader1.json" />);
    await settle();
    expect(playing()).toBe(true);
  });

  it('is made when first on screen, and plays only while on screen and the page is visible', async () => {
    // Remembers which elements are being observed, so the end of the test can tell whether the box
    // was let go.
    const observed = new Map<Element, IntersectionObserverCallback>();
    let callback: IntersectionObserverCallback = () => {};
    class FakeObserver {
      constructor(cb: IntersectionObserverCallback) {
        callback = cb;
      }
      observe(element: Element) {
        observed.set(element, callback);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {}
    }
    // Stubbed before rendering, so that the component finds an observer. The test then reports
    // intersections itself through `seen`.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so assigning `visibility` later is enough to
    // change what the page reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const { http, show } = animations(async () => answer(DATA));
    const { container, unmount } = show(<LottieAnimation src="assets/imageLoader.json" />);
    await settle();
    const box = container.firstElementChild!;
    const seen = (isIntersecting: boolean) =>
      act(() => callback([{ target: box, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));

    // Until the box is first seen, not even the file is requested.
    expect(http.requested).toEqual([]);
    expect(box.childElementCount).toBe(0);
    seen(true);
    await settle();
    expect(box.querySelector('svg')).not.toBeNull();
    expect(playing()).toBe(true);
    seen(false);
    expect(playing()).toBe(false);
    seen(true);
    expect(playing()).toBe(true);
    visibility = 'hidden';
    // Changing the value notifies nobody; the event has to follow it, as in a browser.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(playing()).toBe(false);
    visibility = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(playing()).toBe(true);

    unmount();
    // The fake's `disconnect` does nothing, so this passes only if the component calls `unobserve`
    // for its box.
    expect(observed.has(box)).toBe(false);
  });

  it('holds a still frame while the reader asks for less motion, and plays again when that is lifted', async () => {
    // One object is returned for every query, so the change events sent below reach the listener
    // the component registered on it.
    const preference = Object.assign(new EventTarget(), { matches: true });
    const matchMedia = vi.fn(() => preference);
    vi.stubGlobal('matchMedia', matchMedia);
    const { show } = animations(async () => answer(DATA));
    const { container, unmount } = show(<LottieAnimation src="assets/loader2.json" />);
    await settle();
    expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    const box = container.firstElementChild!;
    const still = drawing(box);
    // Less motion still means a drawn picture, not an empty box.
    expect(box.querySelector('path')?.getAttribute('d')).toBeTruthy();
    expect(playing()).toBe(false);

    preference.matches = false;
    act(() => void preference.dispatchEvent(new Event('change')));
    expect(playing()).toBe(true);
    // Two frames are stepped so that time passes between them, even if the first one only sets the
    // starting time.
    nextFrame();
    nextFrame(500);
    expect(drawing(box)).not.toBe(still);

    preference.matches = true;
    act(() => void preference.dispatchEvent(new Event('change')));
    expect(playing()).toBe(false);
    unmount();
  });
});
