/*
 * Checks readScene from both sides: the shipped animations must read into scenes with layers and a
 * positive span of frames, while small documents built here must be refused with
 * LottieFormatError. The builders nest, with fixed inside layer inside animation, and their
 * defaults are acceptable, so a case shows only the member it tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LottieFormatError, readScene } from './scene';

/**
 * An unanimated property: with `a` at 0 the reader takes `k` as the value itself, not as a list of
 * keyframes.
 */
const fixed = (k: unknown) => ({ a: 0, k });
/**
 * `extra` is spread last so that a case can replace a default such as `ty` or `ks`.
 */
const layer = (extra: Record<string, unknown> = {}, shapes: unknown[] = [{ ty: 'el', p: fixed([0, 0]), s: fixed([10, 10]) }, { ty: 'fl', c: fixed([1, 0, 0, 1]) }]) => ({
  ty: 4,
  ip: 0,
  op: 30,
  ks: {},
  shapes,
  ...extra,
});
const animation = (layers: unknown[], extra: Record<string, unknown> = {}) => ({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 100, h: 100, layers, ...extra });

describe('readScene', () => {
  it.each(['chef.json', 'imageLoader.json', 'loader1.json', 'loader2.json'])('reads the shipped %s', (file) => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const scene = readScene(JSON.parse(readFileSync(`public/assets/${file}`, 'utf8')));
    expect(scene.layers.length).toBeGreaterThan(0);
    expect(scene.outPoint).toBeGreaterThan(scene.inPoint);
  });

  it.each([
    ['an image layer', animation([layer({ ty: 2 })])],
    ['a precomposition', animation([layer({ ty: 0 })])],
    ['a layer with a mask', animation([layer({ hasMask: true, masksProperties: [{}] })])],
    ['a track matte', animation([layer({ tt: 1 })])],
    ['a parented layer', animation([layer({ parent: 2 })])],
    ['a blend mode', animation([layer({ bm: 3 })])],
    ['time stretch', animation([layer({ sr: 2 })])],
    ['a gradient fill', animation([layer({}, [{ ty: 'gf' }])])],
    ['a repeater', animation([layer({}, [{ ty: 'rp' }])])],
    ['trimming shapes one after another', animation([layer({}, [{ ty: 'tm', s: fixed(0), e: fixed(50), o: fixed(0), m: 2 }])])],
    ['an expression', animation([layer({ ks: { o: { a: 0, k: 100, x: 'wiggle(1, 2)' } } })])],
    ['a motion path', animation([layer({ ks: { p: { a: 1, k: [{ t: 0, s: [0, 0], to: [5, 5], ti: [0, 0] }, { t: 9, s: [9, 9] }] } } })])],
    ['a split position', animation([layer({ ks: { p: { s: true, x: fixed(1), y: fixed(2) } } })])],
    ['skew', animation([layer({ ks: { sk: fixed(20), sa: fixed(0) } })])],
    ['a 3D layer', animation([layer({ ddd: 1 })])],
    ['no frames', animation([], { op: 0 })],
    ['a missing size', animation([layer({}, [{ ty: 'el', p: fixed([0, 0]) }])])],
    ['not an object', 'splash'],
  ])('refuses %s', (_, data) => {
    // The class matters: a TypeError from stumbling over the bad data would not pass.
    expect(() => readScene(data)).toThrow(LottieFormatError);
  });

  it('skips hidden layers and shapes, and takes zero skew and a group without its own transform', () => {
    const scene = readScene(
      animation([
        layer({ hd: true }),
        layer({ ks: { sk: fixed(0), sa: fixed(45) } }, [{ ty: 'gr', it: [{ ty: 'el', p: fixed([0, 0]), s: fixed([4, 4]), hd: true }, { ty: 'rc', p: fixed([0, 0]), s: fixed([4, 4]) }] }]),
      ]),
    );
    expect(scene.layers).toHaveLength(1);
    const group = scene.layers[0]!.shapes[0]!;
    // A first shape of another type makes the left side false, which fails the comparison too.
    expect(group.type === 'group' && group.items.map((item) => item.type)).toEqual(['rect']);
  });
});
