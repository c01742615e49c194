// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/**
 * Written by hand for a plain script that is read as text, so the compiler cannot check it against
 * that script; a mismatch shows only when the tests run.
 */
interface Policy {
  MAX_ENTRIES: number;
  entryCost(entry: { opaque: boolean; size?: number | undefined }): number;
  entriesToDrop(entries: number, estimate: { usage?: number; quota?: number } | undefined, incomingCost: number): number;
  entriesToDropAfterQuotaError(entries: number): number;
  isNearlyDropped(position: number, entries: number): boolean;
  isQuotaError(error: unknown): boolean;
}

function loadPolicy(): Policy {
  const global: { self?: unknown; imageCachePolicy?: Policy } = {};
  // The script runs with this object as its global, and self points back to it, so what it sets on
  // self can be read here afterwards.
  global.self = global;
  runInNewContext(readFileSync(new URL('../../../public/image_cache_policy.js', import.meta.url), 'utf8'), global);
  return global.imageCachePolicy!;
}

const policy = loadPolicy();
const MB = 2 ** 20;
const OPAQUE = 7 * MB;

describe('picture cache policy', () => {
  // Columns: entries held, storage estimate, cost of the incoming entry, entries to drop. By
  // count, 310 held must fall to 299 so that the new one makes 300, hence 11. By quota, 70 MB used
  // plus 7 MB incoming is 27 MB over half of 100 MB; at an average of 7 MB an entry that takes 4.
  // The result never exceeds the entries held, as the row with 3 shows.
  it.each([
    ['an empty cache, no estimate', 0, undefined, OPAQUE, 0],
    ['a full cache, no estimate', 300, undefined, OPAQUE, 1],
    ['a cache over the bound, as left by an older version', 310, undefined, 1000, 11],
    ['an estimate without a quota', 300, { usage: 10 * MB }, OPAQUE, 1],
    ['a quota of zero', 10, { usage: 10 * MB, quota: 0 }, OPAQUE, 0],
    ['plenty of quota', 10, { usage: 70 * MB, quota: 10_000 * MB }, OPAQUE, 0],
    ['one opaque entry short of half the quota', 10, { usage: 70 * MB, quota: 140 * MB }, OPAQUE, 1],
    ['well over half the quota', 10, { usage: 70 * MB, quota: 100 * MB }, OPAQUE, 4],
    ['small readable entries, short by one', 100, { usage: 50 * MB, quota: 100 * MB }, 400 * 1024, 1],
    ['a quota too small for anything', 3, { usage: 21 * MB, quota: 4 * MB }, OPAQUE, 3],
    ['the bound of entries beyond the quota\'s', 300, { usage: 30 * MB, quota: 10_000 * MB }, 100_000, 1],
  ] as const)('drops, for %s, the right number of the oldest entries', (_case, entries, estimate, cost, dropped) => {
    expect(policy.entriesToDrop(entries, estimate, cost)).toBe(dropped);
  });

  it('counts an opaque entry at what Chromium charges, and a readable one at its size', () => {
    // The given size of 1000 is ignored for an opaque entry.
    expect(policy.entryCost({ opaque: true, size: 1000 })).toBe(OPAQUE);
    expect(policy.entryCost({ opaque: false, size: 1234 })).toBe(1234);
    // A missing, zero or NaN size falls back to 256 KB, so a readable entry never counts as free.
    for (const size of [undefined, 0, Number.NaN]) expect(policy.entryCost({ opaque: false, size })).toBe(256 * 1024);
  });

  // A quarter of the entries, rounded up: 10 / 4 = 2.5 gives 3, and a single entry is still
  // dropped.
  it.each([
    [0, 0],
    [1, 1],
    [8, 2],
    [10, 3],
    [300, 75],
  ])('drops, after a refused write among %i entries, the oldest %i', (entries, dropped) => {
    expect(policy.entriesToDropAfterQuotaError(entries)).toBe(dropped);
  });

  // Agrees with the quarter above: of 300 entries, positions 0 to 74 are the 75 oldest. A negative
  // position or an empty cache answers false.
  it.each([
    [0, 1, true],
    [0, 300, true],
    [74, 300, true],
    [75, 300, false],
    [299, 300, false],
    [-1, 300, false],
    [0, 0, false],
  ])('counts the entry at %i of %i among the next to be dropped: %s', (position, entries, nearly) => {
    expect(policy.isNearlyDropped(position, entries)).toBe(nearly);
  });

  it('tells a quota error from other failures', () => {
    // A plain Error with the right name counts, so the name decides and not the class. The script
    // has its own built-in classes, which an error made here is no instance of.
    expect(policy.isQuotaError(Object.assign(new Error('full'), { name: 'QuotaExceededError' }))).toBe(true);
    // The bare string has no name property, and null and undefined must answer false instead of
    // throwing.
    for (const error of [new TypeError('offline'), 'QuotaExceededError', null, undefined]) expect(policy.isQuotaError(error)).toBe(false);
  });
});
