/*
 * Runs the hook on detached elements with `CSS.supports` answering false, and steps animation
 * frames by hand to compare the collapse written at several scroll positions.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useCollapseFallback } from './use_collapse_fallback';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['its measured height', '100px', 0.5],
  ['the default until it is measured', '', 0.25],
])('without scroll-driven animations, collapses the header by scroll position over %s', (_case, measured, collapse) => {
  vi.stubGlobal('CSS', { supports: () => false });
  const frames: FrameRequestCallback[] = [];
  // `push` returns the queue's new length, so a handle is never 0, the value the hook reads as no
  // frame pending.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      frames.splice(0).forEach((frame) => frame(0));
    });
  };
  const scroller = document.createElement('main');
  const header = document.createElement('header');
  if (measured) header.style.setProperty('--collapsible', measured);
  renderHook(() => useCollapseFallback({ current: scroller }, { current: header }, 200));
  expect(scroller.style.getPropertyValue('--collapse')).toBe('0');

  // 50 over the measured 100 gives 0.5, over the default 200 gives 0.25; at 1000 both ratios
  // exceed 1 and are clamped.
  scrollTo(50);
  expect(scroller.style.getPropertyValue('--collapse')).toBe(String(collapse));
  scrollTo(1000);
  expect(scroller.style.getPropertyValue('--collapse')).toBe('1');
});
