/*
 * Drives the picture cache's page side against a fake service worker container placed on
 * navigator, since the module keeps its state at module level and reaches the platform through
 * that one property. The first group checks when the worker is registered and how loaded addresses
 * are reported to it; the second renders NetworkImage under fake timers and checks when its img
 * appears. A test installs the container first, then imports the module afresh, then acts, because
 * settling and registering are remembered for as long as that module instance lives.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

type Register = ServiceWorkerContainer['register'];
type PostMessage = (message: unknown) => void;
/** A registration whose worker is already active. */
const registration = { active: {} } as ServiceWorkerRegistration;

/** A fresh copy of the module, so each test starts before the first registration. */
async function loadModule() {
  // Without the reset, registrationStarted and settled would carry over from the test before, and
  // startImageCache would return early.
  vi.resetModules();
  return import('./image_cache');
}

/**
 * A zero timeout is a later task, so the promise callbacks already queued, such as the one on
 * container.ready, have run when it resolves. It needs real timers.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The parts the cache module reads from the container; addEventListener comes from the EventTarget
 * these are copied onto.
 */
interface FakeContainer {
  register: Mock<Register>;
  ready: Promise<{ active: { postMessage: Mock<PostMessage> } | null }>;
  controller: object | null;
}

/** A service worker container (an event target, like the platform's) with the given parts; answers it. */
function installServiceWorkers(container: Partial<FakeContainer> | (() => never), secure = true): EventTarget {
  vi.stubGlobal('isSecureContext', secure);
  const target = new EventTarget();
  if (typeof container === 'function') {
    // A getter runs only when the property is read, so a container given as a function can throw
    // at the access itself. The returned target is not connected to navigator in this case.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, get: container });
  } else {
    // The given parts override the defaults: a ready that never resolves, so no report is posted,
    // and a null controller, so the cache starts unsettled. Being configurable lets the cleanup
    // delete the property and the next test define it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: Object.assign(target, { ready: new Promise(() => {}), controller: null }, container),
    });
  }
  return target;
}

describe('image cache registration', () => {
  beforeEach(() => {
    vi.unstubAllGlobals();
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.unstubAllGlobals();
  });

  it('registers the worker at the root scope only when the first picture is shown, and only once', async () => {
    const register = vi.fn<Register>().mockResolvedValue(registration);
    installServiceWorkers({ register });
    vi.resetModules();
    const { NetworkImage } = await import('./NetworkImage');
    // Importing the component registers nothing; registration happens in its mount effect.
    expect(register).not.toHaveBeenCalled();

    render(createElement('div', null, [
      createElement(NetworkImage, { key: 1, src: 'https://pictures.test/a.jpg' }),
      createElement(NetworkImage, { key: 2, src: 'https://pictures.test/b.jpg' }),
    ]));
    // The effect runs whatever the src is, so this is a third call to startImageCache, stopped
    // like the second by registrationStarted.
    render(createElement(NetworkImage, { src: '' }));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/image_cache_sw.js', { scope: '/' });
  });

  it.each([
    ['no service workers on the platform', () => Reflect.deleteProperty(navigator, 'serviceWorker')],
    ['a refused registration', () => installServiceWorkers({ register: vi.fn<Register>().mockRejectedValue(new DOMException('no', 'SecurityError')) })],
    ['a registration that throws', () => installServiceWorkers({ register: vi.fn<Register>(() => { throw new TypeError('bad'); }) })],
    ['a container that cannot be reached', () => installServiceWorkers(() => { throw new DOMException('denied', 'SecurityError'); })],
  ])('never lets %s surface', async (_case, setUp) => {
    setUp();
    const { startImageCache, reportLoadedPicture } = await loadModule();
    expect(() => {
      startImageCache();
      reportLoadedPicture('https://pictures.test/a.jpg');
    }).not.toThrow();
    // The refused registration rejects only after the synchronous calls have returned; waiting
    // here lets a rejection nobody handles come up while this test is still running.
    await flush();
  });

  it('registers on later runs too, with the page already controlled, so that a new worker is found', async () => {
    const register = vi.fn<Register>().mockResolvedValue(registration);
    installServiceWorkers({ register, controller: {} });
    const { startImageCache, isImageCacheSettled } = await loadModule();
    // A controller settles the cache at the first question, before any registration. Being settled
    // only skips the timer and the controllerchange listener, so register is still called.
    expect(isImageCacheSettled()).toBe(true);
    startImageCache();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('does not register in an insecure context', async () => {
    const register = vi.fn<Register>();
    installServiceWorkers({ register }, false);
    const { startImageCache } = await loadModule();
    startImageCache();
    expect(register).not.toHaveBeenCalled();
  });

  it('reports loaded web pictures to the active worker in one batch', async () => {
    const postMessage = vi.fn<PostMessage>();
    installServiceWorkers({ register: vi.fn<Register>().mockResolvedValue(registration), ready: Promise.resolve({ active: { postMessage } }) });
    const { startImageCache, reportLoadedPicture } = await loadModule();
    startImageCache();
    reportLoadedPicture('https://pictures.test/a.jpg');
    // Dropped by the http(s) check, which is why it is absent from the batch below.
    reportLoadedPicture('data:image/png;base64,AAAA');
    reportLoadedPicture('http://pictures.test/b.jpg');
    // The first report schedules the message and the later ones only join the set, so one message
    // carries both web addresses in the order they were added.
    await flush();
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(postMessage).toHaveBeenCalledWith({
      type: 'pictures-loaded',
      urls: ['https://pictures.test/a.jpg', 'http://pictures.test/b.jpg'],
    });

    reportLoadedPicture('https://pictures.test/c.jpg');
    await flush();
    // Sending cleared the set and the scheduled flag, so the next report starts a new batch that
    // does not repeat a.jpg and b.jpg.
    expect(postMessage).toHaveBeenLastCalledWith({ type: 'pictures-loaded', urls: ['https://pictures.test/c.jpg'] });
  });
});

describe('pictures on the first run', () => {
  // With no active worker, a successful registration does not settle the cache; only
  // controllerchange or the timeout can.
  const installing = { active: null } as ServiceWorkerRegistration;

  beforeEach(() => {
    // Must come before the component mounts, so that the three-second timer set by startImageCache
    // is a fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.unstubAllGlobals();
  });

  async function showPicture() {
    vi.resetModules();
    const { NetworkImage } = await import('./NetworkImage');
    const view = render(createElement(NetworkImage, { src: 'https://pictures.test/first-run.jpg' }));
    // Returns a query instead of an element, because the img does not exist until the cache has
    // settled and has to be looked up again after each step.
    return () => view.container.querySelector('img');
  }

  it('wait until the worker controls the page, so that it sees the answers the page draws', async () => {
    const container = installServiceWorkers({ register: vi.fn<Register>().mockResolvedValue(installing) });
    const picture = await showPicture();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(picture()).toBeNull();

    act(() => {
      // The container is itself the event target, so this calls settle synchronously; its
      // listeners make the waiting Picture render again, now with the img.
      container.dispatchEvent(new Event('controllerchange'));
    });
    expect(picture()?.getAttribute('src')).toBe('https://pictures.test/first-run.jpg');
  });

  it('load after at most three seconds when the worker does not take control', async () => {
    installServiceWorkers({ register: vi.fn<Register>().mockResolvedValue(installing) });
    const picture = await showPicture();
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(picture()).toBeNull();
    // 2999 + 1 reaches the 3000 ms limit exactly, so the two checks pin the wait from both sides.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(picture()).not.toBeNull();
  });

  it.each([
    ['the page is already controlled', { controller: {} }],
    ['an active worker that does not control the page will not take it over', { register: vi.fn<Register>().mockResolvedValue(registration) }],
    ['the registration is refused', { register: vi.fn<Register>().mockRejectedValue(new DOMException('no', 'SecurityError')) }],
  ] as const)('load at once when %s', async (_case, container) => {
    // The case's parts are spread last and so replace the default register, which alone would
    // leave the picture waiting.
    installServiceWorkers({ register: vi.fn<Register>().mockResolvedValue(installing), ...container });
    const picture = await showPicture();
    // Advancing by zero runs pending promise callbacks but not the 3000 ms timer, so an img found
    // here did not come from the timeout.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(picture()).not.toBeNull();
  });
});
