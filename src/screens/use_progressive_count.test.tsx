/*
 * Drives the hook through a small component whose text is the current count, with animation frames
 * held in a queue that the tests release. The scheduler's frame rate call is mocked, so its
 * arguments can be read back in order.
 */
import { act, render } from '@testing-library/react';
import { unstable_forceFrameRate } from 'scheduler';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useProgressiveCount } from './use_progressive_count';

vi.mock('scheduler', () => ({ unstable_forceFrameRate: vi.fn() }));

let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  vi.mocked(unstable_forceFrameRate).mockClear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Vitest runs a function returned from `beforeEach` after the test, which takes the stubs away
  // again.
  return () => vi.unstubAllGlobals();
});

/**
 * Empties the queue before running it, so a frame requested by the resulting commit waits for the
 * next call. The async `act` lets the transition render and its effects run before the count is
 * read.
 */
async function nextFrame() {
  const due = frames.splice(0);
  await act(async () => due.forEach((callback) => callback(0)));
}

function Rows({ total }: { total: number }) {
  return <p>{useProgressiveCount(total, 3, 4)}</p>;
}

describe('useProgressiveCount', () => {
  it('shows the first rows at once and a batch more each frame, until all are shown', async () => {
    const { container, rerender } = render(<Rows total={0} />);
    expect(container.textContent).toBe('0');
    expect(frames).toHaveLength(0);

    rerender(<Rows total={10} />);
    const seen = [container.textContent];
    for (let frame = 0; frame < 4; frame++) {
      await nextFrame();
      seen.push(container.textContent);
    }
    // 3 at once, then 3 + 4 = 7, then 11 capped to 10; from there the effect requests no more
    // frames.
    expect(seen).toEqual(['3', '7', '10', '10', '10']);
    expect(frames).toHaveLength(0);
  });

  it('never shows more rows than there are', () => {
    const { container } = render(<Rows total={2} />);
    expect(container.textContent).toBe('2');
    expect(frames).toHaveLength(0);
  });

  it('has React yield less often only while a step of rows renders', async () => {
    const rates = vi.mocked(unstable_forceFrameRate).mock.calls;
    const { container, unmount, rerender } = render(<Rows total={10} />);
    expect(rates).toEqual([]);

    await nextFrame();
    expect(container.textContent).toBe('7');
    // The frame callback sets 50 and the effect's cleanup sets 0, once the new count has been
    // committed.
    expect(rates).toEqual([[50], [0]]);
    await nextFrame();
    expect(container.textContent).toBe('10');
    expect(rates).toEqual([[50], [0], [50], [0]]);

    // a list that goes while a step is rendering
    rerender(<Rows total={20} />);
    // Called outside `act`, so the transition is started but not yet committed: the rate stays at
    // 50 until unmounting runs the cleanup.
    frames.splice(0).forEach((callback) => callback(0));
    expect(rates.at(-1)).toEqual([50]);
    unmount();
    expect(rates.at(-1)).toEqual([0]);
  });
});
