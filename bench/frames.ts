import type { CDPSession, Page } from '@playwright/test';
import { waitForScrollToSettle } from './app_driver.ts';
import { quantile } from './stats.ts';

export const SLOW_FRAME_MS = 50;

export interface FrameFigures {
  readonly frames: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  readonly over50: number;
  readonly longestTaskMs: number;
  /** How far the list moved: a check that the gesture really scrolled it. */
  readonly scrolledPx: number;
}

export function frameFigures(deltas: readonly number[], longestTaskMs: number, scrolledPx: number): FrameFigures {
  return {
    scrolledPx,
    frames: deltas.length,
    p95Ms: quantile(deltas, 0.95),
    maxMs: deltas.length === 0 ? Number.NaN : Math.max(...deltas),
    over50: deltas.filter((delta) => delta > SLOW_FRAME_MS).length,
    longestTaskMs,
  };
}

const FINGER_STEP_MS = 16;

/**
 * A finger drawn upwards over the element by `distance` px in steps of `step` px, one step per
 * frame, then lifted while still moving, so the browser flings the list on. Touch events one by
 * one: the synthetic touch scroll gesture of the DevTools protocol does not move a headless page.
 */
async function flick(cdp: CDPSession, x: number, y: number, distance: number, step: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = step; moved <= distance; moved += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - moved }] });
    await new Promise((resolve) => setTimeout(resolve, FINGER_STEP_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger flick upwards over the scroller, with the frame-to-frame times the page's animation
 * frames saw from touch-down until the list came to rest. With `warmUp`, one unmeasured flick
 * first: in headless Chromium the first flick on a page scrolls with the finger but does not fling.
 */
export async function flingAndRecordFrames(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  distance: number,
  step: number,
  warmUp = false,
): Promise<FrameFigures> {
  const box = await page.locator(scroller).boundingBox();
  if (!box) throw new Error(`${scroller} is not on screen`);
  if (warmUp) {
    await flick(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.8), distance, step);
    await waitForScrollToSettle(page, scroller);
  }
  const scrollTop = `document.querySelector(${JSON.stringify(scroller)}).scrollTop`;
  const startTop = (await page.evaluate(scrollTop)) as number;
  const from = (await page.evaluate('performance.now()')) as number;
  await page.evaluate('window.__bench.startFrames()');
  await flick(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.8), distance, step);
  await waitForScrollToSettle(page, scroller);
  const deltas = (await page.evaluate('window.__bench.stopFrames()')) as number[];
  const to = (await page.evaluate('performance.now()')) as number;
  const longestTaskMs = (await page.evaluate(`window.__bench.longestTaskBetween(${from}, ${to})`)) as number;
  return frameFigures(deltas, longestTaskMs, ((await page.evaluate(scrollTop)) as number) - startTop);
}
