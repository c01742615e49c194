/*
 * Feeds small hand-written Lottie documents through `readScene` and `drawFrame`, then checks the
 * SVG attributes that come out. The builders below make the JSON items, and `draw` wraps them in a
 * single shape layer. Most expectations rest on list order: styles and trims act on what is listed
 * before them, while the output runs bottom first.
 */
import { describe, expect, it } from 'vitest';
import { drawFrame } from './draw_frame';
import { readScene } from './scene';

/**
 * A property without animation: `a` is 0 and `k` is the value itself rather than a keyframe list.
 */
const fixed = (k: unknown) => ({ a: 0, k });
const ellipse = (x: number, size: number) => ({ ty: 'el', p: fixed([x, 0]), s: fixed([size, size]) });
const fill = (rgb: number[], opacity = 100) => ({ ty: 'fl', c: fixed([...rgb, 1]), o: fixed(opacity) });
const stroke = (width: number) => ({ ty: 'st', c: fixed([0, 0, 0, 1]), o: fixed(100), w: fixed(width), lc: 2, lj: 1, ml: 4 });
/**
 * The group's transform travels as the last entry of its own item list; whatever a test leaves out
 * falls back to the reader's defaults.
 */
const group = (items: unknown[], transform: Record<string, unknown> = {}) => ({ ty: 'gr', it: [...items, { ty: 'tr', ...transform }] });

/**
 * `layerExtra` is spread last so that a test can replace the default timing and transform. Only
 * the first layer's drawing is returned.
 */
function draw(shapes: unknown[], frame = 0, layerExtra: Record<string, unknown> = {}) {
  const scene = readScene({ fr: 30, ip: 0, op: 30, w: 100, h: 100, layers: [{ ty: 4, ip: 0, op: 30, ks: {}, shapes, ...layerExtra }] });
  return drawFrame(scene, frame)[0]!;
}

/**
 * Each subpath begins with one M, so counting the pieces between them counts shapes; the filter
 * drops the empty text before the first M.
 */
const subpaths = (d: string | undefined) => (d ?? '').split('M').filter(Boolean).length;

describe('drawFrame', () => {
  it('paints with each style every shape listed before it, drawing later styles underneath', () => {
    const { paths } = draw([ellipse(0, 14), fill([1, 1, 0]), ellipse(0, 28), fill([1, 1, 1])]);
    expect(paths.map((path) => path.fill)).toEqual(['rgb(255,255,255)', 'rgb(255,255,0)']);
    // The white fill is listed last, so it covers both ellipses and is painted first; the yellow
    // one sees only the ellipse before it.
    expect(paths.map((path) => subpaths(path.d))).toEqual([2, 1]);
  });

  it('bakes a group’s transform into its shapes for a style outside it, and keeps stroke attributes', () => {
    const { paths } = draw([group([ellipse(0, 10)], { p: fixed([50, 0]) }), stroke(3)]);
    expect(paths).toHaveLength(1);
    // The ellipse's top is at 0,-5, and the group's shift of 50 is already in the path data
    // because the stroke lies outside the group.
    expect(paths[0]).toMatchObject({ d: expect.stringMatching(/^M50,-5/), fill: 'none', 'stroke-width': '3', 'stroke-linecap': 'round', 'stroke-linejoin': 'miter' });
  });

  it('draws a group’s own styles in the group’s space, with the group’s opacity', () => {
    const { paths } = draw([group([ellipse(0, 10), fill([1, 0, 0], 50)], { p: fixed([20, 30]), s: fixed([200, 200]), o: fixed(50) })]);
    // The path keeps its untransformed top at 0,-5 while the attribute carries the group's matrix.
    // Fill and group opacity multiply: 0.5 × 0.5 = 0.25.
    expect(paths[0]).toMatchObject({ d: expect.stringMatching(/^M0,-5/), transform: 'matrix(2 0 0 2 20 30)', 'fill-opacity': '0.25' });
  });

  it('trims only the shapes listed before the trim, offset in turns', () => {
    // An offset of 90 degrees is a quarter turn, so 0–25% becomes 0.25–0.5: from the circle's
    // right at 100,0 to its bottom at 0,100. The piece is open and has no Z, unlike the untouched
    // ellipse.
    const trim = { ty: 'tm', s: fixed(0), e: fixed(25), o: fixed(90), m: 1 };
    const { paths } = draw([ellipse(0, 200), trim, ellipse(300, 20), stroke(2)]);
    const [trimmed, whole] = paths[0]!.d!.split('M').filter(Boolean);
    expect(trimmed).toMatch(/^100,0C.* 0,100$/);
    expect(whole).toMatch(/^300,-10C.*Z$/);
  });

  it('shows a layer only from its in point to before its out point, at its opacity', () => {
    const shapes = [ellipse(0, 10), fill([0, 0, 0])];
    // Frame 15 is halfway through the fade, hence 0.5. Frame 20 is already hidden, as the out
    // point is exclusive.
    const timing = { ip: 10, op: 20, ks: { o: { a: 1, k: [{ t: 10, s: [0] }, { t: 20, s: [100] }] } } };
    expect(draw(shapes, 5, timing).visible).toBe(false);
    expect(draw(shapes, 15, timing)).toMatchObject({ visible: true, opacity: 0.5 });
    expect(draw(shapes, 20, timing).visible).toBe(false);
  });

  it('lists layers bottom first', () => {
    const scene = readScene({
      fr: 30, ip: 0, op: 30, w: 100, h: 100,
      layers: [1, 0].map((red) => ({ ty: 4, ip: 0, op: 30, ks: {}, shapes: [ellipse(0, 10), fill([red, 0, 0])] })),
    });
    expect(drawFrame(scene, 0).map((layer) => layer.paths[0]!.fill)).toEqual(['rgb(0,0,0)', 'rgb(255,0,0)']);
  });
});
