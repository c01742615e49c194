import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeItem {
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

const player = vi.hoisted(() => ({ loadAnimation: vi.fn(), items: [] as FakeItem[] }));

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

const DATA = { v: '5.7.4', fr: 30, ip: 0, op: 40, w: 200, h: 150, layers: [{ ty: 4, shapes: [] }] };

function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A fresh copy of the component module, so that each test starts with an empty file cache. */
async function component() {
  vi.resetModules();
  return (await import('./LottieAnimation')).LottieAnimation;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  player.items = [];
  player.loadAnimation.mockReset();
  player.loadAnimation.mockImplementation(() => {
    const item = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
    player.items.push(item);
    return item;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LottieAnimation', () => {
  it('is a named progress bar when labelled and hidden from assistive technology otherwise', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(DATA)));
    const LottieAnimation = await component();
    const { container } = render(
      <>
        <LottieAnimation src="assets/loader2.json" label="Loading recipes" className="box" />
        <LottieAnimation src="assets/chef.json" />
      </>,
    );
    const bar = screen.getByRole('progressbar', { name: 'Loading recipes' });
    expect(bar.className).toBe('box');
    expect(bar.hasAttribute('aria-hidden')).toBe(false);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    await settle();
  });

  it('fetches a file once, relative to the app base, and gives every instance its own copy of the data', async () => {
    const fetchMock = vi.fn(async () => answer(DATA));
    vi.stubGlobal('fetch', fetchMock);
    const LottieAnimation = await component();
    render(
      <>
        <LottieAnimation src="assets/imageLoader.json" />
        <LottieAnimation src="assets/imageLoader.json" />
      </>,
    );
    await settle();
    render(<LottieAnimation src="assets/imageLoader.json" />);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(new URL('/assets/imageLoader.json', document.baseURI).href);
    const given = player.loadAnimation.mock.calls.map(([config]) => config.animationData);
    expect(given).toHaveLength(3);
    expect(given[0]).toEqual(DATA);
    // the player rewrites its data: a change made through one instance must not reach another
    given[0].layers[0].shapes.push('changed');
    expect(given[1]).toEqual(DATA);
    expect(given[2]).toEqual(DATA);
    expect(new Set(given).size).toBe(3);
  });

  it.each([
    ['cover', 'xMidYMid slice'],
    ['contain', 'xMidYMid meet'],
    ['fill', 'none'],
    [undefined, 'xMidYMid meet'],
  ] as const)('fit %s plays with preserveAspectRatio %s, looping, into its own box', async (fit, aspect) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(DATA)));
    const LottieAnimation = await component();
    const { container } = render(<LottieAnimation src="assets/loader1.json" {...(fit ? { fit } : {})} />);
    await settle();
    const [config] = player.loadAnimation.mock.calls[0]!;
    expect(config).toMatchObject({ container: container.firstChild, renderer: 'svg', loop: true, rendererSettings: { preserveAspectRatio: aspect } });
  });

  it.each([
    ['a missing file', async () => answer({ message: 'not found' }, 404)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('shows nothing and does not throw for %s, and tries again for a later instance', async (_, failing) => {
    const fetchMock = vi.fn(failing);
    vi.stubGlobal('fetch', fetchMock);
    const LottieAnimation = await component();
    const { container } = render(<LottieAnimation src="assets/loader2.json" label="Loading" />);
    await settle();
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(container.firstElementChild?.childElementCount).toBe(0);

    fetchMock.mockImplementation(async () => answer(DATA));
    render(<LottieAnimation src="assets/loader2.json" />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });

  it('leaves the box empty when the player cannot read the data', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer({ nonsense: true })));
    player.loadAnimation.mockImplementation(({ container }: { container: HTMLElement }) => {
      container.append(document.createElement('svg'));
      throw new TypeError('cannot read layers');
    });
    const LottieAnimation = await component();
    const { container } = render(<LottieAnimation src="assets/chef.json" />);
    await settle();
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  it('destroys its animation on unmount, and never starts one when unmounted before the file arrives', async () => {
    let release: (value: Response) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (release = resolve))));
    const LottieAnimation = await component();
    const early = render(<LottieAnimation src="assets/chef.json" />);
    early.unmount();
    release(answer(DATA));
    await settle();
    expect(player.loadAnimation).not.toHaveBeenCalled();

    const late = render(<LottieAnimation src="assets/chef.json" />);
    await settle();
    expect(player.items).toHaveLength(1);
    late.unmount();
    expect(player.items[0]!.destroy).toHaveBeenCalledTimes(1);
  });

  it('plays without an IntersectionObserver, as jsdom has none', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(DATA)));
    const LottieAnimation = await component();
    render(<LottieAnimation src="assets/loader1.json" />);
    await settle();
    expect(player.items[0]!.play).toHaveBeenCalled();
  });

  it('is made when first on screen, and plays only while on screen and the page is visible', async () => {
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
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.stubGlobal('fetch', vi.fn(async () => answer(DATA)));
    const LottieAnimation = await component();
    const { container, unmount } = render(<LottieAnimation src="assets/imageLoader.json" />);
    await settle();
    const box = container.firstElementChild!;
    const seen = (isIntersecting: boolean) =>
      act(() => callback([{ target: box, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));

    expect(player.items).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
    seen(true);
    await settle();
    const item = player.items[0]!;
    expect(item.play).toHaveBeenCalledTimes(1);
    seen(false);
    expect(item.pause).toHaveBeenCalledTimes(1);
    seen(true);
    visibility = 'hidden';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(item.pause).toHaveBeenCalledTimes(2);
    visibility = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(item.play).toHaveBeenCalledTimes(3);

    unmount();
    expect(observed.has(box)).toBe(false);
  });
});
