/*
 * Checks that the cache changes nothing but the work done: results must equal those of
 * `drawFrame`, and object identity shows whether a drawing was reused. Whole frames of a short
 * scene are reused, while fractional frames and overlong scenes are not.
 */
import { describe, expect, it } from 'vitest';
import { drawFrame } from './draw_frame';
import { drawnFrame, maxKeptFrames } from './drawn_frames';
import { readScene } from './scene';

/**
 * The first keyframe carries its end value in `e` as well, and the last one sits exactly at
 * `frames`.
 */
const animated = (from: number, to: number, frames: number) => ({ a: 1, k: [{ t: 0, s: [from], e: [to] }, { t: frames, s: [to] }] });
/**
 * Rotation and trim end both change over time, so neighbouring frames differ and a drawing stored
 * under the wrong frame would show.
 */
const spinningArc = (frames: number) =>
  readScene({
    fr: 30,
    ip: 0,
    op: frames,
    w: 100,
    h: 100,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: frames,
        ks: { r: animated(0, 360, frames) },
        shapes: [{ ty: 'el', p: { a: 0, k: [50, 50] }, s: { a: 0, k: [40, 40] } }, { ty: 'tm', s: { a: 0, k: 0 }, e: animated(10, 90, frames), o: { a: 0, k: 0 } }, { ty: 'st', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 4 }, lc: 2, lj: 1, ml: 4 }],
      },
    ],
  });

describe('drawnFrame', () => {
  it('draws what drawFrame draws, computing a whole frame of a scene once', () => {
    const scene = spinningArc(60);
    for (const frame of [0, 17, 59]) {
      const drawn = drawnFrame(scene, frame);
      expect(drawn).toEqual(drawFrame(scene, frame));
      expect(drawnFrame(scene, frame)).toBe(drawn);
    }
    expect(drawnFrame(scene, 17)).not.toEqual(drawnFrame(scene, 18));
  });

  // 17.5 is no whole frame, and the second scene exceeds the limit by a single frame. Equal
  // content with a different identity proves a fresh drawing.
  it.each([
    ['a frame between whole frames', spinningArc(60), 17.5],
    ['a scene too long to keep', spinningArc(maxKeptFrames + 1), 17],
  ])('draws %s anew each time', (_, scene, frame) => {
    const drawn = drawnFrame(scene, frame);
    expect(drawn).toEqual(drawFrame(scene, frame));
    expect(drawnFrame(scene, frame)).not.toBe(drawn);
  });
});
