/**
 * Tells each watched element whether it is on screen, or near it, through one IntersectionObserver per
 * distance shared by all of them (a list may hold a hundred animations and pictures). Where the browser has
 * no IntersectionObserver, everything counts as on screen. Module state, not a service: one observer watches
 * the page's layout for every box.
 */
type Listener = (seen: boolean) => void;

interface SharedWatcher {
  readonly listeners: Map<Element, Listener>;
  observer: IntersectionObserver | undefined;
}

function sharedWatcher(options: IntersectionObserverInit): (element: Element, listener: Listener) => () => void {
  const watcher: SharedWatcher = { listeners: new Map(), observer: undefined };
  return (element, listener) => {
    if (typeof IntersectionObserver === 'undefined') {
      listener(true);
      return () => {};
    }
    watcher.observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) watcher.listeners.get(entry.target)?.(entry.isIntersecting);
    }, options);
    watcher.listeners.set(element, listener);
    watcher.observer.observe(element);
    return () => {
      watcher.listeners.delete(element);
      watcher.observer?.unobserve(element);
      // An observer that watches nothing lets go of what it held: a closed screen's scroller, say.
      if (watcher.listeners.size === 0) {
        watcher.observer?.disconnect();
        watcher.observer = undefined;
      }
    };
  };
}

export const watchOnScreen = sharedWatcher({});

/**
 * How far ahead of the screen a box counts as near: a screen's height above and below, both of the page
 * and of the scrolling list it is in (`scrollMargin`; a browser without it sees the list's edge only).
 */
const nearDistance = '100% 0px';

export const watchNearScreen = sharedWatcher({ rootMargin: nearDistance, scrollMargin: nearDistance });
