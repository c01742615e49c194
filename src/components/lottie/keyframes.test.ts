/*
 * Tests easing curves directly through `easeAt`, then keyframe lookup through `valueAt`.
 * Properties come from documents read by `readScene`, so the reader's handling of the format's
 * keyframe variants is covered together with the lookup.
 */
import { describe, expect, it } from 'vitest';
import { easeAt, valueAt } from './keyframes';
import { readScene } from './scene';

/** The opacity property of a one-layer document, read as the player reads it. */
function opacityProperty(k: unknown) {
  // Only the opacity is given; the rest is the minimum needed to hold one layer.
  const scene = readScene({ fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [{ ty: 4, ip: 0, op: 60, ks: { o: { a: 1, k } }, shapes: [] }] });
  return scene.layers[0]!.transform.opacity;
}

/**
 * `o` is the control point leaving a keyframe and `i` the one arriving at the next; together they
 * form the ease-in-out curve 0.42, 0, 0.58, 1.
 */
const EASE = { o: { x: 0.42, y: 0 }, i: { x: 0.58, y: 1 } };

describe('easeAt', () => {
  // Each row gives x1, y1, x2, y2, the time and the expected progress. Times outside 0 to 1 clamp
  // to the ends.
  it.each([
    ['linear', [0.2, 0.2, 0.8, 0.8], 0.3, 0.3],
    ['ease-in-out at the middle', [0.42, 0, 0.58, 1], 0.5, 0.5],
    ['ease-in-out early on', [0.42, 0, 0.58, 1], 0.25, 0.1292],
    ['CSS ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['before the start', [0.42, 0, 0.58, 1], -1, 0],
    ['after the end', [0.42, 0, 0.58, 1], 2, 1],
  ] as const)('%s', (_, [x1, y1, x2, y2], x, expected) => {
    expect(easeAt(x1, y1, x2, y2, x)).toBeCloseTo(expected, 3);
  });
});

describe('valueAt', () => {
  // Frame 15 is the midpoint of a symmetric curve, so it gives 50. `h: 1` keeps 100 from frame 20
  // until the value jumps to 40 at frame 30.
  const frames = [
    { t: 10, s: [0], ...EASE },
    { t: 20, s: [100], h: 1 },
    { t: 30, s: [40] },
  ];

  it.each([
    ['holds the first value before the first keyframe', 0, 0],
    ['eases between keyframes', 15, 50],
    ['holds a hold keyframe until the next', 25, 100],
    ['reaches the next keyframe on time', 30, 40],
    ['holds the last value after the last keyframe', 50, 40],
  ])('%s', (_, frame, expected) => {
    expect(valueAt(opacityProperty(frames), frame)[0]).toBeCloseTo(expected, 5);
  });

  it('reads older files whose keyframes carry their end value and whose last keyframe has none', () => {
    // The curve is linear, so frame 5 gives half of 80. The last keyframe has no value of its own
    // and takes the 80 from the previous `e`.
    const property = opacityProperty([{ t: 0, s: [0], e: [80], o: { x: 0, y: 0 }, i: { x: 1, y: 1 } }, { t: 10 }]);
    expect(valueAt(property, 5)).toEqual([40]);
    expect(valueAt(property, 12)).toEqual([80]);
  });

  it('eases each dimension by its own curve where the file gives one per dimension', () => {
    // The x curve is a straight line and the y curve is ease-in-out. A quarter of the way, x is 25
    // and y about 12.92, matching the 0.1292 in the easing table.
    const scene = readScene({
      fr: 30, ip: 0, op: 60, w: 10, h: 10,
      layers: [{ ty: 4, ip: 0, op: 60, ks: { p: { a: 1, k: [{ t: 0, s: [0, 0], o: { x: [0, 0.42], y: [0, 0] }, i: { x: [1, 0.58], y: [1, 1] } }, { t: 10, s: [100, 100] }] } }, shapes: [] }],
    });
    const [x, y] = valueAt(scene.layers[0]!.transform.position, 2.5);
    expect(x).toBeCloseTo(25, 5);
    expect(y).toBeCloseTo(12.92, 1);
  });
});
