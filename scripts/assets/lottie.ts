/** A small builder for Lottie (bodymovin 5.x) animations made of shape layers only. */

interface PathData {
  c: boolean;
  v: number[][];
  i: number[][];
  o: number[][];
}

type Value = number | readonly number[] | PathData;

interface Static {
  a: 0;
  k: Value;
}

interface Keyframe {
  t: number;
  s: readonly number[];
  i?: { x: number; y: number };
  o?: { x: number; y: number };
}

interface Animated {
  a: 1;
  k: Keyframe[];
}

export type Property = Static | Animated;
export type Shape = Record<string, unknown>;

export function fixed(value: Value): Static {
  return { a: 0, k: value };
}

/**
 * Keyframes given as [frame, value]; the easing applies between each pair. A looping animation ends on the
 * value it starts with, so its last frame and its first frame look alike.
 */
export function keyed(frames: readonly (readonly [number, number | readonly number[]])[], easing: 'linear' | 'ease' = 'ease'): Animated {
  const curve = easing === 'linear' ? { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } } : { i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } };
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = typeof value === 'number' ? [value] : [...value];
      return index === frames.length - 1 ? { t, s } : { t, s, ...curve };
    }),
  };
}

export function rgb(hex: string): [number, number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round((((value >> shift) & 0xff) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
}

export function ellipse(width: number, height: number, at: Value = [0, 0]): Shape {
  return { ty: 'el', d: 1, p: fixed(at), s: fixed([width, height]) };
}

export function ellipseAnimated(size: Property, at: Property = fixed([0, 0])): Shape {
  return { ty: 'el', d: 1, p: at, s: size };
}

export function rect(width: number, height: number, radius = 0, at: Value = [0, 0]): Shape {
  return { ty: 'rc', d: 1, p: fixed(at), s: fixed([width, height]), r: fixed(radius) };
}

/** A path through points; `tangents` (optional) gives for each point the out-tangent, mirrored for the in-tangent. */
export function path(points: readonly (readonly [number, number])[], closed: boolean, tangents?: readonly (readonly [number, number])[]): Shape {
  const out = points.map((_, i) => [...(tangents?.[i] ?? [0, 0])]);
  return { ty: 'sh', d: 1, ks: fixed({ c: closed, v: points.map((p) => [...p]), o: out, i: out.map(([x = 0, y = 0]) => [-x, -y]) }) };
}

export function fill(hex: string, opacity: Property = fixed(100)): Shape {
  return { ty: 'fl', c: fixed(rgb(hex)), o: opacity, r: 1 };
}

export function stroke(hex: string, width: number, opacity: Property = fixed(100)): Shape {
  return { ty: 'st', c: fixed(rgb(hex)), o: opacity, w: fixed(width), lc: 2, lj: 2, ml: 4 };
}

export function trim(start: Property, end: Property, offset: Property = fixed(0)): Shape {
  return { ty: 'tm', s: start, e: end, o: offset, m: 1 };
}

export interface Placement {
  position?: Property;
  anchor?: Property;
  scale?: Property;
  rotation?: Property;
  opacity?: Property;
}

/** A group of shapes drawn in order, the first on top, moved by its own transform. */
export function group(name: string, items: readonly Shape[], placement: Placement = {}): Shape {
  const transform = {
    ty: 'tr',
    p: placement.position ?? fixed([0, 0]),
    a: placement.anchor ?? fixed([0, 0]),
    s: placement.scale ?? fixed([100, 100]),
    r: placement.rotation ?? fixed(0),
    o: placement.opacity ?? fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
  return { ty: 'gr', nm: name, it: [...items, transform] };
}

export interface Layer {
  name: string;
  shapes: readonly Shape[];
  placement?: Placement;
}

export interface Animation {
  name: string;
  width: number;
  height: number;
  frames: number;
  layers: readonly Layer[];
}

/** The Lottie document: layers are listed top first, as the format draws them. */
export function lottie(animation: Animation): Record<string, unknown> {
  const { frames } = animation;
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: animation.width,
    h: animation.height,
    nm: animation.name,
    ddd: 0,
    assets: [],
    layers: animation.layers.map((layer, index) => {
      const p = layer.placement ?? {};
      return {
        ddd: 0,
        ind: index + 1,
        ty: 4,
        nm: layer.name,
        sr: 1,
        ks: {
          o: p.opacity ?? fixed(100),
          r: p.rotation ?? fixed(0),
          p: p.position ?? fixed([0, 0, 0]),
          a: p.anchor ?? fixed([0, 0, 0]),
          s: p.scale ?? fixed([100, 100, 100]),
        },
        ao: 0,
        shapes: layer.shapes,
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      };
    }),
  };
}
