/*
 * Checks `scaledSize` against a table of picture, box and fit, where undefined stands for a
 * picture drawn as it is.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './scaled_picture';

describe('scaledSize', () => {
  // For 4000 × 3000 in 1080 × 656 the scales are 0.27 and about 0.219: covering takes the larger,
  // giving 1080 × 810, and fitting the smaller, giving 875 × 656. A scale of exactly 0.5 already
  // means no scaling.
  it.each([
    ['a picture of 2 million pixels or fewer', { width: 2000, height: 1000 }, { width: 100, height: 100 }, 'cover', undefined],
    ['a box that shows half the picture or more', { width: 4000, height: 3000 }, { width: 2000, height: 1000 }, 'cover', undefined],
    ['a box not laid out', { width: 4000, height: 3000 }, { width: 0, height: 0 }, 'cover', undefined],
    ['covering a wide box', { width: 4000, height: 3000 }, { width: 1080, height: 656 }, 'cover', { width: 1080, height: 810 }],
    ['covering a tall box', { width: 4000, height: 3000 }, { width: 300, height: 400 }, 'cover', { width: 533, height: 400 }],
    ['fitting into a wide box', { width: 4000, height: 3000 }, { width: 1080, height: 656 }, 'contain', { width: 875, height: 656 }],
    ['a sliver', { width: 4096, height: 1000 }, { width: 10, height: 2 }, 'contain', { width: 8, height: 2 }],
  ] as const)('for %s', (_case, natural, box, fit, expected) => {
    expect(scaledSize(natural, box, fit)).toEqual(expected);
  });
});
