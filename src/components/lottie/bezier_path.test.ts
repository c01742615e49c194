/*
 * Checks the path geometry on shapes whose points can be worked out by hand. Builders are compared
 * by exact vertices, since their order decides where a trim starts counting. Trims are compared by
 * rounded end points, because lengths are measured by sampling the curves. The matrix is checked
 * by mapping points through it.
 */
import { describe, expect, it } from 'vitest';
import { type BezierPath, ellipsePath, pathData, rectPath, transformMatrix, trimPath } from './bezier_path';

/**
 * Radius 100 about the origin: each quarter turn is a quarter of the length, so trim fractions
 * translate directly into angles.
 */
const circle = ellipsePath([0, 0], [200, 200], false);
const near = (path: BezierPath | undefined, index: number) => path?.vertices.at(index)?.map((n) => Math.round(n));

describe('shapes as paths', () => {
  it('draws an ellipse from its top, clockwise, or anticlockwise when reversed', () => {
    expect(circle.vertices).toEqual([[0, -100], [100, 0], [0, 100], [-100, 0]]);
    expect(ellipsePath([0, 0], [200, 100], true).vertices).toEqual([[0, -50], [-100, 0], [0, 50], [100, 0]]);
  });

  it('rounds a rectangle by at most half its shorter side and starts at the top of its right side', () => {
    const rounded = rectPath([50, 20], [100, 40], 500, false);
    // The radius 500 is cut to min(50, 20) = 20, half the height. The right side then has no
    // length left, so its top and bottom vertices coincide at [100, 20] before the corner ends at
    // [80, 40].
    expect(rounded.vertices.slice(0, 3)).toEqual([[100, 20], [100, 20], [80, 40]]);
    expect(rounded.outControls[1]).toEqual([100, 20 + 20 * 0.5519]);
    const square = pathData([rectPath([0, 0], [10, 10], 0, false)]);
    expect(square.startsWith('M5,-5C')).toBe(true);
    expect(square.endsWith('Z')).toBe(true);
    // With radius 0 each corner still yields two equal vertices, eight in all, so the set compares
    // only the distinct corners.
    expect(new Set(rectPath([0, 0], [10, 10], 0, true).vertices.map(String))).toEqual(new Set(['5,-5', '5,5', '-5,5', '-5,-5']));
  });
});

describe('trimPath', () => {
  it('keeps a share of the length from the start, along the path', () => {
    const quarter = trimPath(circle, 0, 0.25);
    expect(quarter?.closed).toBe(false);
    expect(near(quarter, 0)).toEqual([0, -100]);
    expect(near(quarter, -1)).toEqual([100, 0]);
    const middle = trimPath(circle, 0.125, 0.375);
    // An eighth of the way round is 45 degrees, and 100 × sin 45° ≈ 70.7.
    expect(near(middle, 0)).toEqual([71, -71]);
    expect(near(middle, -1)).toEqual([71, 71]);
  });

  it('runs on past the start of a closed path, and stops at the end of an open one', () => {
    // The range covers the last eighth of the circle and the first eighth of its second lap, so
    // the start vertex [0, -100] has to appear inside the piece.
    const across = trimPath(circle, 0.875, 1.125);
    expect(near(across, 0)).toEqual([-71, -71]);
    expect(across?.vertices.map((point) => point.map(Math.round))).toContainEqual([0, -100]);
    expect(near(across, -1)).toEqual([71, -71]);
    const line: BezierPath = { closed: false, vertices: [[0, 0], [100, 0]], inControls: [[0, 0], [100, 0]], outControls: [[0, 0], [100, 0]] };
    expect(near(trimPath(line, 0.5, 1.5), -1)).toEqual([100, 0]);
  });

  it('keeps the whole path for a full length and nothing for none', () => {
    // A span of a full length returns the same object, so the 0.2 offset does not move the start
    // vertex.
    expect(trimPath(circle, 0.2, 1.2)).toBe(circle);
    expect(trimPath(circle, 0.4, 0.4)).toBeUndefined();
  });
});

describe('transformMatrix', () => {
  it('moves the anchor to the position, scaled and turned about it', () => {
    // Here x' = -y + 50 and y' = 2x + 30, so the anchor [10, 0] lands on [50, 50] and one unit
    // along x becomes two units down.
    const [a, b, c, d, e, f] = transformMatrix([10, 0], [50, 50], [200, 100], 90);
    const apply = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f].map((n) => Math.round(n * 1000) / 1000);
    expect(apply(10, 0)).toEqual([50, 50]);
    expect(apply(11, 0)).toEqual([50, 52]);
    expect(apply(10, 1)).toEqual([49, 50]);
  });
});
