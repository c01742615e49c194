// @ts-check
/**
 * How many pictures the picture cache keeps: the pure part of image_cache_sw.js, which loads this
 * file with importScripts. It takes the storage estimate as an argument and touches nothing.
 *
 * Chromium counts every opaque (cross-origin, no CORS) entry as about 7 MB of the origin's quota,
 * whatever the picture weighs, and most sites send their pictures without CORS headers; so the
 * cache is bounded by the quota the browser grants as well as by a number of entries.
 */

/** @typedef {{ usage?: number, quota?: number }} StorageFigures */

(() => {
  /** Entries at most, whatever the quota allows. */
  const MAX_ENTRIES = 300;
  /** The share of the origin's quota that the pictures may take; the rest stays free for the app. */
  const QUOTA_SHARE = 0.5;
  /** What Chromium charges an opaque entry against the quota. */
  const OPAQUE_ENTRY_COST = 7 * 2 ** 20;
  /** The share of the entries dropped when the browser refuses a write for lack of quota. */
  const QUOTA_ERROR_SHARE = 0.25;
  /** The share of the oldest entries in which one that is shown again is written again as the newest. */
  const NEARLY_DROPPED_SHARE = 0.25;

  /**
   * What an entry costs of the quota: its size when known, else a typical picture's.
   * @param {{ opaque: boolean, size?: number }} entry
   */
  function entryCost({ opaque, size }) {
    if (opaque) return OPAQUE_ENTRY_COST;
    return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 256 * 1024;
  }

  /**
   * How many of the oldest entries to drop before one more of `incomingCost` is kept, so that the
   * cache holds at most MAX_ENTRIES and the origin stays within its share of the quota. Without a
   * usable estimate only the number of entries bounds it.
   * @param {number} entries @param {StorageFigures | undefined} estimate @param {number} incomingCost
   */
  function entriesToDrop(entries, estimate, incomingCost) {
    const beyondCount = Math.max(0, entries + 1 - MAX_ENTRIES);
    const usage = estimate?.usage;
    const quota = estimate?.quota;
    if (typeof usage !== 'number' || typeof quota !== 'number' || !(quota > 0) || !(usage >= 0)) return beyondCount;
    const shortfall = usage + incomingCost - quota * QUOTA_SHARE;
    if (shortfall <= 0 || entries === 0) return Math.min(entries, beyondCount);
    // What one entry frees, on average: rough, since the usage also holds the app's own files; should it
    // fall short, the browser's refusal of the next write drops more.
    const perEntry = Math.min(usage / entries, OPAQUE_ENTRY_COST);
    const beyondQuota = perEntry > 0 ? Math.ceil(shortfall / perEntry) : entries;
    return Math.min(entries, Math.max(beyondCount, beyondQuota));
  }

  /** How many of the oldest entries to drop after the browser refused a write for lack of quota. @param {number} entries */
  function entriesToDropAfterQuotaError(entries) {
    return Math.min(entries, Math.max(1, Math.ceil(entries * QUOTA_ERROR_SHARE)));
  }

  /**
   * Whether the entry at `position` (0 the oldest) of `entries` is among the next to be dropped, so
   * that, being in use, it is worth writing again as the newest.
   * @param {number} position @param {number} entries
   */
  function isNearlyDropped(position, entries) {
    return position >= 0 && position < Math.ceil(entries * NEARLY_DROPPED_SHARE);
  }

  /** @param {unknown} error */
  function isQuotaError(error) {
    return typeof error === 'object' && error !== null && /** @type {{ name?: unknown }} */ (error).name === 'QuotaExceededError';
  }

  /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (self)).imageCachePolicy = Object.freeze({
    MAX_ENTRIES,
    OPAQUE_ENTRY_COST,
    entryCost,
    entriesToDrop,
    entriesToDropAfterQuotaError,
    isNearlyDropped,
    isQuotaError,
  });
})();
