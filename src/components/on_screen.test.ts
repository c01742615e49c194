/*
 * Follows the observer shared by the boxes given to `watchNearScreen` from the first box watched
 * to the last one let go, using a fake that records its options, its elements and whether it was
 * disconnected.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { watchNearScreen } from './on_screen';

afterEach(() => vi.unstubAllGlobals());

it('lets go of its observer once nothing is watched, and makes a new one for the next box', () => {
  const made: { callback: IntersectionObserverCallback; options: IntersectionObserverInit | undefined; watched: Set<Element>; disconnected: boolean }[] = [];
  class FakeObserver {
    readonly record;
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.record = { callback, options, watched: new Set<Element>(), disconnected: false };
      made.push(this.record);
    }
    observe(element: Element) {
      this.record.watched.add(element);
    }
    unobserve(element: Element) {
      this.record.watched.delete(element);
    }
    disconnect() {
      this.record.disconnected = true;
    }
  }
  // Early enough although the module is already imported, because the observer is only made when
  // the first box is watched.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const [first, second, third] = [document.createElement('li'), document.createElement('li'), document.createElement('li')];
  const seen: string[] = [];

  const stopFirst = watchNearScreen(first, (near) => seen.push(`first ${near}`));
  const stopSecond = watchNearScreen(second, (near) => seen.push(`second ${near}`));
  expect(made).toHaveLength(1);
  expect(made[0]!.options).toMatchObject({ rootMargin: '100% 0px', scrollMargin: '100% 0px' });
  // Reports on the second box alone, so the first box's listener must stay silent.
  made[0]!.callback([{ target: second, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
  expect(seen).toEqual(['second true']);

  stopFirst();
  // The second box is still watched, so the shared observer has to live on.
  expect(made[0]!.disconnected).toBe(false);
  stopSecond();
  expect(made[0]!.disconnected, 'nothing watched: the observer goes').toBe(true);

  watchNearScreen(third, () => {});
  expect(made).toHaveLength(2);
  expect([...made[1]!.watched]).toEqual([third]);
});
