/*
 * Checks the counting of holds, the browser lock's tie to page visibility, and the order of
 * Android's plugin calls. The browser cases run against an in-memory API that tracks which locks
 * are out, with visibility faked on the shared `document`; the Android case goes through a mocked
 * plugin module. Taking and releasing a hold both return before their promise work is done, so
 * outcomes are read after `settle` or polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ keepAwake: vi.fn(), allowSleep: vi.fn() }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: plugin }));

import { AndroidWakeLock } from './android';
import { countedHolds } from './holds';
import { WebWakeLock, type WakeLockApi } from './web';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: DocumentVisibilityState) {
  // An own property shadows the inherited getter; `configurable` lets it be redefined here and
  // deleted after the test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  vi.restoreAllMocks();
});

/** A Screen Wake Lock API that grants or refuses each request as told, and knows which locks are out. */
function wakeLockApi(answer: () => 'grant' | 'refuse' | 'throw' = () => 'grant') {
  const out = new Set<number>();
  let requests = 0;
  const api: WakeLockApi = {
    request() {
      const id = ++requests;
      const how = answer();
      // Thrown before any promise exists, unlike the refusal below, so the lock must turn it into
      // a rejection itself.
      if (how === 'throw') throw new TypeError('wake lock type not supported');
      if (how === 'refuse') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
      out.add(id);
      return Promise.resolve({ release: async () => void out.delete(id) });
    },
  };
  return { api, held: () => out.size, requests: () => requests };
}

describe('counted holds', () => {
  it('acquires at the first hold and releases after the last; a second release of one hold counts nothing', () => {
    const calls: string[] = [];
    const hold = countedHolds(
      () => calls.push('acquire'),
      () => calls.push('release'),
    );
    const first = hold();
    const second = hold();
    first();
    // Counted twice, this would take the count from 1 to 0 and release while `second` is still
    // held.
    first();
    expect(calls).toEqual(['acquire']);
    second();
    // The count is back at 0, so a new hold acquires afresh and its release lets go again.
    hold()();
    expect(calls).toEqual(['acquire', 'release', 'acquire', 'release']);
  });
});

describe('WebWakeLock', () => {
  it('holds the lock until released, and asks again each time the page shows after being hidden', async () => {
    const browser = wakeLockApi();
    const release = new WebWakeLock(browser.api).hold();
    await settle();
    expect(browser.held()).toBe(1);

    setVisibility('hidden');
    // the browser drops a lock on hide by itself; the page asks for nothing while hidden
    expect(browser.requests()).toBe(1);
    setVisibility('visible');
    await settle();
    // This API keeps lock 1 out while the page is hidden, so one held lock also proves that the
    // second request let go of the first.
    expect([browser.requests(), browser.held()]).toEqual([2, 1]);

    release();
    await settle();
    expect(browser.held()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect([browser.requests(), browser.held()]).toEqual([2, 0]);
  });

  it('releases a lock that is granted only after its hold has been let go', async () => {
    const browser = wakeLockApi();
    // The release runs before the grant can be handled, so it has to wait on the pending request
    // and then let go of lock 1.
    new WebWakeLock(browser.api).hold()();
    await settle();
    expect([browser.requests(), browser.held()]).toEqual([1, 0]);
  });

  it('a held lock taken while the page is hidden is asked for when it shows', async () => {
    const browser = wakeLockApi();
    // Set without an event, so the page is already hidden when the hold is taken.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    new WebWakeLock(browser.api).hold();
    expect(browser.requests()).toBe(0);
    setVisibility('visible');
    await settle();
    expect(browser.held()).toBe(1);
  });

  it.each(['refuse', 'throw'] as const)('a request the browser answers with "%s" changes nothing and logs nothing', async (how) => {
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    const unhandled = vi.fn();
    // Registered before the first request, so that a rejection nobody handles is caught by the
    // spy.
    process.on('unhandledRejection', unhandled);
    const browser = wakeLockApi(() => how);
    const lock = new WebWakeLock(browser.api);
    const release = lock.hold();
    await settle();
    release();
    // The first hold is gone, so this one acquires again and brings the requests to 2 even though
    // the first was turned down.
    lock.hold()();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(browser.requests()).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
    for (const log of logged) expect(log).not.toHaveBeenCalled();
  });
});

describe('AndroidWakeLock', () => {
  it('keeps the plugin calls in order, a slow request before its release, and swallows a refusal', async () => {
    const calls: string[] = [];
    let refuse = false;
    plugin.keepAwake.mockImplementation(async () => {
      // The call is logged only after this wait, so an `allowSleep` that did not queue behind it
      // would be logged first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      calls.push('keepAwake');
      if (refuse) throw new Error('not implemented on this platform');
    });
    plugin.allowSleep.mockImplementation(async () => void calls.push('allowSleep'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);

    const lock = new AndroidWakeLock();
    lock.hold()();
    // `refuse` is read after the 20 ms wait, so both `keepAwake` calls reject, and each
    // `allowSleep` must still follow.
    refuse = true;
    lock.hold()();
    // Two waits of 20 ms run one after the other, longer than `settle` covers, so the log is
    // polled.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    process.off('unhandledRejection', unhandled);
    expect(calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
