/*
 * Tests NetworkImage through what it renders and the states it reports. Load and error events are
 * fired by hand, time is moved with fake timers, and the picture's size, the box's size and the
 * bitmap decoder are stubbed where a test depends on them. The cases run from refused addresses
 * through fades, failures and remembered pictures to the size bound and the decoding of large
 * pictures on a canvas. Since the component remembers decoded addresses between tests, a test that
 * loads a picture takes a fresh address.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage, type NetworkImageState } from './NetworkImage';

let counter = 0;
/** Every test gets addresses of its own: the memory of decoded pictures lasts the whole session. */
function freshAddress(): string {
  counter += 1;
  return `https://pictures.test/${counter}.jpg`;
}

/**
 * The lookups are functions because elements come and go during a test; each call sees the present
 * DOM. `props` is spread after `onState`, so a test that passes its own handler leaves `states`
 * empty.
 */
function renderImage(props: Partial<Parameters<typeof NetworkImage>[0]> & { src: string }) {
  const states: NetworkImageState[] = [];
  const view = render(<NetworkImage onState={(state) => states.push(state)} {...props} />);
  const box = () => view.container.firstElementChild as HTMLElement;
  const img = () => view.container.querySelector('img');
  const placeholder = () => view.container.querySelector<HTMLElement>('[data-network-image-placeholder]');
  return { ...view, states, box, img, placeholder };
}

const spinner = <span data-testid="spinner">loading</span>;

/** Runs what waits for the next animation frame and the promises after it. */
const afterAFrame = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('NetworkImage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom draws nothing on a canvas; the tests that look at the drawing stub it again.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Blank, relative, scheme-relative, non-web and hostless addresses. No img element is made for
  // them, so the browser has nothing to request.
  it.each(['', '   ', 'not an address', 'assets/1.png', '//pictures.test/a.jpg', 'ftp://pictures.test/a.jpg', 'https://'])(
    'fails at once, without a request, for the address %j',
    (src) => {
      const bare = renderImage({ src });
      expect(bare.img()).toBeNull();
      expect(bare.box().childElementCount).toBe(0);
      // The exact list shows that 'loading' is not reported first.
      expect(bare.states).toEqual(['failed']);
      bare.unmount();

      const withPlaceholder = renderImage({ src, placeholder: spinner });
      expect(withPlaceholder.img()).toBeNull();
      expect(withPlaceholder.getByTestId('spinner')).toBeTruthy();
    },
  );

  it('loads invisibly behind the placeholder, then fades the picture in and the placeholder out', () => {
    const src = freshAddress();
    const view = renderImage({ src, placeholder: spinner, fit: 'contain' });
    const img = view.img()!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.style.objectFit).toBe('contain');
    expect(img.style.opacity).toBe('0');
    expect(view.placeholder()!.style.opacity).toBe('1');
    expect(view.states).toEqual(['loading']);

    // jsdom does not fetch pictures here, so the test has to announce the load itself.
    fireEvent.load(img);
    expect(view.states).toEqual(['loading', 'loaded']);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 500ms');
    expect(view.placeholder()!.style.opacity).toBe('0');
    expect(view.placeholder()!.style.transition).toBe('opacity 1000ms');

    // The two steps pin the removal to exactly 1000 ms, the end of the placeholder's fade; the
    // picture's own fade is over after 500.
    act(() => vi.advanceTimersByTime(999));
    expect(view.placeholder()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.placeholder()).toBeNull();
  });

  it('honours the given fade durations, and covers the box by default', () => {
    const view = renderImage({ src: freshAddress(), placeholder: spinner, fadeInMs: 200, placeholderFadeOutMs: 300 });
    const img = view.img()!;
    expect(img.style.objectFit).toBe('cover');
    fireEvent.load(img);
    expect(img.style.transition).toBe('opacity 200ms');
    // Exactly the given 300 ms, well short of the default 1000, so the removal has to follow the
    // prop and not a fixed delay.
    act(() => vi.advanceTimersByTime(300));
    expect(view.placeholder()).toBeNull();
  });

  it('removes a picture that fails and leaves only the placeholder, if any', () => {
    const bare = renderImage({ src: freshAddress() });
    fireEvent.error(bare.img()!);
    expect(bare.img()).toBeNull();
    expect(bare.box().childElementCount).toBe(0);
    expect(bare.states).toEqual(['loading', 'failed']);

    const withPlaceholder = renderImage({ src: freshAddress(), placeholder: spinner });
    fireEvent.error(withPlaceholder.img()!);
    // Far longer than the placeholder's fade, to show that a failure does not start it.
    act(() => vi.advanceTimersByTime(5000));
    expect(withPlaceholder.img()).toBeNull();
    expect(withPlaceholder.placeholder()!.style.opacity).toBe('1');
  });

  it('shows a picture decoded earlier in the session at once, in every element that shows it', () => {
    const src = freshAddress();
    const first = renderImage({ src, placeholder: spinner });
    fireEvent.load(first.img()!);

    // Two more elements with the same address, neither of which has had a load event yet.
    const again = [renderImage({ src, placeholder: spinner }), renderImage({ src, placeholder: spinner })];
    for (const view of again) {
      expect(view.states).toEqual(['loaded']);
      expect(view.placeholder()).toBeNull();
      expect(view.img()!.style.opacity).toBe('1');
      expect(view.img()!.style.transition).toBe('none');
      // The browser may still send the load event to an img that was shown at once; it must not
      // report 'loaded' a second time.
      fireEvent.load(view.img()!);
      expect(view.states).toEqual(['loaded']);
    }
  });

  it('shows a picture the browser already holds (complete right after src is set) at once', () => {
    // `complete` alone is not enough to stand for a usable picture, as it is also true for a
    // broken one, so a natural width is given as well.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    const view = renderImage({ src: freshAddress(), placeholder: spinner });
    // Only the last state is checked, which leaves room for a 'loading' before it.
    expect(view.states.at(-1)).toBe('loaded');
    expect(view.placeholder()).toBeNull();
    expect(view.img()!.style.transition).toBe('none');
  });

  // Both the sides and the area are bounded. A side of 4096 passes and 4097 fails, even at 4097 ×
  // 10. 4000 × 4000, 16,000,000 pixels, passes, while 4096 × 4096, 16,777,216 pixels, fails
  // although neither side is too long.
  it.each([
    [4000, 4000, 'loaded'],
    [4096, 1000, 'loaded'],
    [4097, 10, 'failed'],
    [10, 4097, 'failed'],
    [4096, 4096, 'failed'],
    [10_000, 10_000, 'failed'],
  ] as const)('draws a picture of %i × %i only within the bound: %s', async (width, height, state) => {
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height);
    // The decoder succeeds whatever the size, so a failure in this test can only come from the
    // bound.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 10, height: 10 })));
    // Looks for the class and not for a tag, since a picture may end up as an img or as a canvas.
    const drawn = (view: ReturnType<typeof renderImage>) => view.container.querySelector('.network-image__picture');
    const loading = renderImage({ src: freshAddress(), placeholder: spinner });
    // Hidden and not merely transparent while loading, so that nothing is painted before the size
    // is known.
    expect(loading.img()!.style.visibility).toBe('hidden');
    fireEvent.load(loading.img()!);
    await afterAFrame();
    expect(loading.states).toEqual(['loading', state]);
    expect(drawn(loading) === null).toBe(state === 'failed');
    // Holds for both outcomes: after a load the placeholder is still fading out, and after a
    // failure it stays.
    expect(loading.placeholder()).not.toBeNull();

    // The second round covers a picture that is complete when it mounts. No load event is fired,
    // so the bound has to be applied on that route too.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const held = renderImage({ src: freshAddress(), placeholder: spinner });
    await afterAFrame();
    expect(held.states.at(-1)).toBe(state);
    expect(drawn(held) === null).toBe(state === 'failed');
  });

  it('never remembers a picture too big to draw as one to show at once', () => {
    const src = freshAddress();
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(10_000);
    const first = renderImage({ src });
    fireEvent.load(first.img()!);
    expect(first.states).toEqual(['loading', 'failed']);
    // A remembered address would report 'loaded' straight away, as in the test of pictures decoded
    // earlier; 'loading' shows that this one was not kept.
    expect(renderImage({ src }).states).toEqual(['loading']);
  });

  describe('a large picture in a small box', () => {
    // jsdom does no layout and reports zero sizes, so the box is stubbed as 100 × 80 CSS pixels.
    // At a pixel ratio of 2 that makes 200 × 160 device pixels to fill.
    function largePicture(width: number, height: number) {
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height);
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
      vi.stubGlobal('devicePixelRatio', 2);
    }
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('is decoded at the size of its box and drawn on a canvas that fades in', async () => {
      largePicture(4000, 3000);
      // To cover 200 × 160, a 4000 × 3000 picture is scaled by the larger of 200 / 4000 = 0.05 and
      // 160 / 3000 = 0.0533. That gives 213.3 × 160, rounded to 213 × 160.
      const bitmap = { width: 213, height: 160 };
      const decode = vi.fn(async () => bitmap);
      vi.stubGlobal('createImageBitmap', decode);
      const drawImage = vi.fn();
      // Replaces the null context from beforeEach, so that the drawing can be observed.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);

      const view = renderImage({ src: freshAddress(), placeholder: spinner, alt: 'Soup' });
      const img = view.img()!;
      // Installed on this one element before the load event, so that a measurement made inside the
      // handler would be caught.
      const measured = vi.spyOn(img, 'offsetWidth', 'get');
      fireEvent.load(img);
      // The load event alone is not enough for a large picture: 'loaded' has to wait for the
      // smaller bitmap.
      expect(view.states).toEqual(['loading']);
      // measured in the frame after the load, not in the load event, where it forced a layout of its own
      expect(measured).not.toHaveBeenCalled();

      await afterAFrame();
      // Covering 200 × 160 device pixels keeps the picture's proportions.
      expect(decode).toHaveBeenCalledWith(img, { resizeWidth: 213, resizeHeight: 160, resizeQuality: 'high' });
      expect(view.states).toEqual(['loading', 'loaded']);
      expect(view.img()).toBeNull();
      // The canvas takes over the role and the name that the img gave to assistive technology.
      const canvas = view.getByRole('img', { name: 'Soup' }) as HTMLCanvasElement;
      expect([canvas.width, canvas.height]).toEqual([213, 160]);
      expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
      // An animation, where the img has a transition: the canvas is inserted only when it is ready
      // and has no earlier opacity to change from.
      expect(canvas.style.animation).toBe('network-image-fade-in 500ms');
      expect(view.placeholder()!.style.opacity).toBe('0');
    });

    it('is decoded one at a time, so that only one is ever at full size', async () => {
      largePicture(4000, 4000);
      // Collects the resolvers, so that the test decides when each decoding ends.
      const pending: Array<() => void> = [];
      const decode = vi.fn(() => new Promise((resolve) => pending.push(() => resolve({ width: 200, height: 200 }))));
      vi.stubGlobal('createImageBitmap', decode);
      const views = [renderImage({ src: freshAddress() }), renderImage({ src: freshAddress() })];
      for (const view of views) fireEvent.load(view.img()!);
      await afterAFrame();
      // Both pictures have loaded, yet the second must not begin decoding while the first is
      // unfinished.
      expect(decode).toHaveBeenCalledTimes(1);

      pending[0]!();
      await afterAFrame();
      expect(decode).toHaveBeenCalledTimes(2);
      // The first is shown as soon as its own decoding ends; it does not wait for the rest of the
      // queue.
      expect(views.map((view) => view.states.at(-1))).toEqual(['loaded', 'loading']);
      pending[1]!();
      await afterAFrame();
      expect(views.map((view) => view.states.at(-1))).toEqual(['loaded', 'loaded']);
    });

    it('fails when it cannot be decoded smaller, and is never shown at full size', async () => {
      largePicture(4000, 4000);
      // A rejected decoding has to end in 'failed'. Falling back to the img would bring in the
      // full-size picture that the resizing is there to avoid.
      vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('no', 'InvalidStateError'))));
      const view = renderImage({ src: freshAddress(), placeholder: spinner });
      fireEvent.load(view.img()!);
      await afterAFrame();
      expect(view.states).toEqual(['loading', 'failed']);
      expect(view.container.querySelector('.network-image__picture')).toBeNull();
      expect(view.getByTestId('spinner')).toBeTruthy();
    });
  });

  it('starts over when the address changes', () => {
    const view = renderImage({ src: freshAddress(), placeholder: spinner });
    fireEvent.load(view.img()!);
    // Lets the first picture's placeholder fade out and go, so that the checks below show it
    // coming back for the new address.
    act(() => vi.advanceTimersByTime(1000));

    const next = freshAddress();
    view.rerender(<NetworkImage src={next} placeholder={spinner} />);
    expect(view.img()!.getAttribute('src')).toBe(next);
    expect(view.img()!.style.opacity).toBe('0');
    expect(view.placeholder()!.style.opacity).toBe('1');
  });

  it('passes class and style to the box and keeps the context menu away', () => {
    const view = renderImage({ src: freshAddress(), className: 'tile', style: { borderRadius: 5 } });
    expect(view.box().className).toBe('network-image tile');
    expect(view.box().style.borderRadius).toBe('5px');
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did, and
    // it bubbles so that a handler on the box hears it as well.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    view.img()!.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});
