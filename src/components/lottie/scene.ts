/**
 * A Lottie (bodymovin 5.x) document read into the part of the format this player draws: shape layers made of
 * groups, ellipses, rectangles and paths, painted with solid fills and strokes, cut by trim paths and moved by
 * transforms, any of them keyframed. Anything else in the document (other layer kinds, masks, mattes,
 * effects, parenting, gradients, repeaters…) is refused as a whole with a `LottieFormatError`, so a file is
 * either drawn as its author meant or not at all.
 */

export type Vector = readonly number[];

/**
 * A control point of an easing curve. Each axis holds one number per dimension of the value, or a
 * single number that serves them all.
 */
export interface Easing {
  readonly x: Vector;
  readonly y: Vector;
}

/**
 * The value in force from `time` on. The curve to the next keyframe is described wholly by the
 * earlier one, through its `easeOut` and `easeIn`; if either is missing, the value moves linearly.
 */
export interface Keyframe {
  readonly time: number;
  readonly value: Vector;
  /** The value at the next keyframe, where the document gives it here (older files) instead of there. */
  readonly endValue: Vector | undefined;
  /**
   * Keeps this value unchanged until the next keyframe's time, whatever the easing says.
   */
  readonly hold: boolean;
  readonly easeOut: Easing | undefined;
  readonly easeIn: Easing | undefined;
}

/**
 * The variants are told apart by testing for a `value` member, so a keyframed property must not
 * carry one at its top level.
 */
export type Property = { readonly keyframes: readonly Keyframe[] } | { readonly value: Vector };

/**
 * Each member is present even where the document omits it: readTransform fills the gaps with
 * values that change nothing. Scale and opacity are percentages, so their neutral value is 100,
 * not 1.
 */
export interface Transform {
  readonly anchor: Property;
  readonly position: Property;
  readonly scale: Property;
  readonly rotation: Property;
  readonly opacity: Property;
}

/** A path's vertices and tangents flattened into one vector (see `pathVector`), so that it keyframes like any value. */
export interface PathProperty {
  readonly closed: boolean;
  readonly points: Property;
}

/**
 * `type` discriminates the union. A new kind needs a case in readShape as well, since kinds
 * without one make the whole file fail.
 */
export type ShapeItem =
  | { readonly type: 'group'; readonly items: readonly ShapeItem[]; readonly transform: Transform }
  | { readonly type: 'ellipse'; readonly position: Property; readonly size: Property; readonly reversed: boolean }
  | { readonly type: 'rect'; readonly position: Property; readonly size: Property; readonly roundness: Property; readonly reversed: boolean }
  | { readonly type: 'path'; readonly path: PathProperty }
  | { readonly type: 'fill'; readonly color: Property; readonly opacity: Property; readonly evenOdd: boolean }
  | {
      readonly type: 'stroke';
      readonly color: Property;
      readonly opacity: Property;
      readonly width: Property;
      readonly cap: 'butt' | 'round' | 'square';
      readonly join: 'miter' | 'round' | 'bevel';
      readonly miterLimit: number;
    }
  | { readonly type: 'trim'; readonly start: Property; readonly end: Property; readonly offset: Property };

export interface Layer {
  readonly name: string;
  readonly inPoint: number;
  readonly outPoint: number;
  readonly startTime: number;
  readonly transform: Transform;
  readonly shapes: readonly ShapeItem[];
}

/**
 * From readScene, `frameRate` is above zero and `outPoint` lies after `inPoint`. Playback relies
 * on this when it takes the frame modulo the duration, where a zero span would yield NaN.
 */
export interface Scene {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly inPoint: number;
  readonly outPoint: number;
  /** Top layer first, as the document lists them. */
  readonly layers: readonly Layer[];
}

export class LottieFormatError extends Error {
  override readonly name = 'LottieFormatError';
}

type Json = Record<string, unknown>;

/**
 * The `never` return type lets the compiler narrow a value after a guard that calls this, as the
 * readers below do. `where` is the path into the document, such as `layers[0].shapes[2].p`.
 */
function fail(where: string, what: string): never {
  throw new LottieFormatError(`${where}: ${what}`);
}

function objectAt(value: unknown, where: string): Json {
  // `typeof` gives 'object' for null and for lists as well, so both have to be excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(where, 'not an object');
  return value as Json;
}

function arrayAt(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(where, 'not a list');
  return value;
}

function finiteNumber(value: unknown, where: string): number {
  // Infinity can come out of valid JSON, since JSON.parse turns an overflowing literal such as
  // 1e999 into it; it must not reach the drawing arithmetic.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, 'not a number');
  return value;
}

/**
 * Single numbers and lists both become vectors, so that interpolation needs only one form: 45
 * reads as [45].
 */
function vectorAt(value: unknown, where: string): Vector {
  if (typeof value === 'number') return [finiteNumber(value, where)];
  return arrayAt(value, where).map((item, index) => finiteNumber(item, `${where}[${index}]`));
}

function optionalNumber(json: Json, key: string, where: string, fallback: number): number {
  // Only a missing member takes the fallback; a null or a string is refused instead of being
  // quietly replaced.
  return json[key] === undefined ? fallback : finiteNumber(json[key], `${where}.${key}`);
}

/** Refuses a member that would change the drawing in a way this player does not follow. */
function refuse(json: Json, where: string, keys: readonly string[]): void {
  // Zero and false count as switched off and pass. Other values are refused, including null and an
  // empty list.
  for (const key of keys) if (json[key] !== undefined && json[key] !== 0 && json[key] !== false) fail(where, `"${key}" is not supported`);
}

function easingAt(value: unknown, where: string): Easing | undefined {
  if (value === undefined) return undefined;
  const json = objectAt(value, where);
  return { x: vectorAt(json.x, `${where}.x`), y: vectorAt(json.y, `${where}.y`) };
}

/**
 * `readValue` turns the raw value into a vector, which lets paths share the keyframe handling by
 * passing pathVector.
 */
function readProperty(value: unknown, where: string, readValue: (value: unknown, where: string) => Vector = vectorAt): Property {
  const json = objectAt(value, where);
  if (json.x !== undefined) fail(where, 'expressions are not supported');
  // A missing `a` also means a constant, which is why defaults such as `{ k: 100 }` can be passed
  // in by the callers.
  if (json.a !== 1) return { value: readValue(json.k, `${where}.k`) };
  const keyframes = arrayAt(json.k, `${where}.k`).map((item, index) => {
    const at = `${where}.k[${index}]`;
    const frame = objectAt(item, at);
    // Spatial tangents that are all zero describe a straight line, which plain interpolation
    // already draws; a non-zero one would bend the route, so it is refused.
    for (const key of ['ti', 'to']) {
      if (frame[key] !== undefined && vectorAt(frame[key], `${at}.${key}`).some((n) => n !== 0)) fail(at, 'motion paths are not supported');
    }
    // Left undefined for now, because the value to use instead belongs to the previous keyframe
    // and is filled in by the second pass.
    const start = frame.s === undefined ? undefined : readValue(frame.s, `${at}.s`);
    const endValue = frame.e === undefined ? undefined : readValue(frame.e, `${at}.e`);
    return { time: finiteNumber(frame.t, `${at}.t`), start, endValue, hold: frame.h === 1, easeOut: easingAt(frame.o, `${at}.o`), easeIn: easingAt(frame.i, `${at}.i`) };
  });
  // Interpolation reads the first keyframe without checking that there is one, so an empty list
  // must not get past here.
  if (keyframes.length === 0) fail(where, 'no keyframes');
  // Older files leave out the value of the last keyframe: it is the end value of the one before.
  return {
    keyframes: keyframes.map(({ start, ...frame }, index): Keyframe => {
      // With keyframes `{ t: 0, s: [0], e: [100] }` and `{ t: 30 }`, the second gets [100]. The
      // first keyframe has none before it, so without a start value it fails.
      const frameValue = start ?? keyframes[index - 1]?.endValue;
      if (frameValue === undefined) fail(`${where}.k[${index}]`, 'no value');
      return { ...frame, value: frameValue };
    }),
  };
}

/**
 * A path as one vector: for each vertex its x and y, then its in-tangent and out-tangent as offsets from it,
 * six numbers per vertex.
 */
function pathVector(value: unknown, where: string): Vector {
  // a keyframed path wraps its value in a list of one
  const json = objectAt(Array.isArray(value) ? value[0] : value, where);
  const vertices = arrayAt(json.v, `${where}.v`);
  const inTangents = arrayAt(json.i, `${where}.i`);
  const outTangents = arrayAt(json.o, `${where}.o`);
  // The loop below reads the tangents by the vertex's index, so all three lists must have the same
  // length.
  if (inTangents.length !== vertices.length || outTangents.length !== vertices.length) fail(where, 'tangents do not match the vertices');
  const points: number[] = [];
  vertices.forEach((vertex, index) => {
    // The order is part of the vector's layout and must stay the same for whoever unpacks it.
    // Vertex [10, 20] with in-tangent [0, 0] and out-tangent [5, 0] becomes 10, 20, 0, 0, 5, 0.
    for (const [list, name] of [[vertex, 'v'], [inTangents[index], 'i'], [outTangents[index], 'o']] as const) {
      const pair = vectorAt(list, `${where}.${name}[${index}]`);
      if (pair.length < 2) fail(where, 'a point needs two numbers');
      points.push(pair[0]!, pair[1]!);
    }
  });
  return points;
}

/** Whether a path property's path is closed; a keyframed path is closed or open in all of its keyframes alike. */
function isClosed(property: Json): boolean {
  // Works on the raw document, because pathVector keeps only the coordinates. It peels off the
  // layers in turn: the list of keyframes, the first keyframe's `s`, then the list of one around
  // the path.
  const first: unknown = Array.isArray(property.k) ? property.k[0] : property.k;
  const keyframeValue = typeof first === 'object' && first !== null && 's' in first ? (first as Json).s : first;
  const path: unknown = Array.isArray(keyframeValue) ? keyframeValue[0] : keyframeValue;
  return typeof path === 'object' && path !== null && (path as Json).c === true;
}

function readTransform(json: Json, where: string): Transform {
  // skew (whose axis matters only with it) and the rotations and orientation of 3D layers
  for (const key of ['sk', 'rx', 'ry', 'rz', 'or']) if (json[key] !== undefined) assertStillZero(readProperty(json[key], `${where}.${key}`), `${where}.${key}`);
  // Has to come before the position is read: a split position keeps its axes in `x` and `y`, and
  // readProperty would report that `x` as an expression.
  if (json.p !== undefined && objectAt(json.p, `${where}.p`).s === true) fail(where, 'split position is not supported');
  const property = (key: string, fallback: Vector) => (json[key] === undefined ? { value: fallback } : readProperty(json[key], `${where}.${key}`));
  return {
    anchor: property('a', [0, 0]),
    position: property('p', [0, 0]),
    scale: property('s', [100, 100]),
    rotation: property('r', [0]),
    opacity: property('o', [100]),
  };
}

/**
 * Accepts a keyframed property too, provided the value at each of its keyframes is zero.
 */
function assertStillZero(property: Property, where: string): void {
  const values = 'value' in property ? [property.value] : property.keyframes.map((frame) => frame.value);
  if (values.some((value) => value.some((n) => n !== 0))) fail(where, 'is not supported');
}

/**
 * Looked up by the document's number. A missing or unknown number finds nothing, and readShape
 * then falls back to 'round' for caps and joins alike.
 */
const CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

function readShape(value: unknown, where: string): ShapeItem | undefined {
  const json = objectAt(value, where);
  // Tested before the type, so a hidden item of an unsupported kind is skipped and does not make
  // the file fail.
  if (json.hd === true) return undefined;
  const at = (key: string) => `${where}.${key}`;
  switch (json.ty) {
    case 'gr': {
      const items = arrayAt(json.it, at('it'));
      // The group's transform sits among its items. It is taken out of the list before the rest is
      // read, because readShape knows no 'tr' and would refuse it; a second one in the same group
      // is therefore refused.
      const transformIndex = items.findIndex((item) => objectAt(item, at('it')).ty === 'tr');
      const transform = transformIndex < 0 ? undefined : objectAt(items[transformIndex], at(`it[${transformIndex}]`));
      return {
        type: 'group',
        items: readShapes(items.filter((_, index) => index !== transformIndex), at('it')),
        transform: readTransform(transform ?? {}, at('tr')),
      };
    }
    case 'el':
      return { type: 'ellipse', position: readProperty(json.p, at('p')), size: readProperty(json.s, at('s')), reversed: json.d === 3 };
    case 'rc':
      // A rectangle without `r` has square corners.
      return { type: 'rect', position: readProperty(json.p, at('p')), size: readProperty(json.s, at('s')), roundness: readProperty(json.r ?? { k: 0 }, at('r')), reversed: json.d === 3 };
    case 'sh': {
      const property = objectAt(json.ks, at('ks'));
      // The same member is read twice, once for the closed flag and once for the points, since the
      // flattened vector has no room for the flag.
      return { type: 'path', path: { closed: isClosed(property), points: readProperty(property, at('ks'), pathVector) } };
    }
    case 'fl':
      return { type: 'fill', color: readProperty(json.c, at('c')), opacity: readProperty(json.o ?? { k: 100 }, at('o')), evenOdd: json.r === 2 };
    case 'st':
      refuse(json, where, ['d']);
      return {
        type: 'stroke',
        color: readProperty(json.c, at('c')),
        opacity: readProperty(json.o ?? { k: 100 }, at('o')),
        width: readProperty(json.w, at('w')),
        cap: CAPS[json.lc as keyof typeof CAPS] ?? 'round',
        join: JOINS[json.lj as keyof typeof JOINS] ?? 'round',
        miterLimit: optionalNumber(json, 'ml', where, 4),
      };
    case 'tm':
      if (json.m === 2) fail(where, 'trimming shapes one after another is not supported');
      return { type: 'trim', start: readProperty(json.s, at('s')), end: readProperty(json.e, at('e')), offset: readProperty(json.o ?? { k: 0 }, at('o')) };
    default:
      return fail(where, `shape type ${JSON.stringify(json.ty)} is not supported`);
  }
}

function readShapes(list: readonly unknown[], where: string): ShapeItem[] {
  // Hidden items come back undefined and turn into an empty list, which flatMap drops; the order
  // of the others is kept.
  return list.flatMap((item, index) => readShape(item, `${where}[${index}]`) ?? []);
}

function readLayer(value: unknown, where: string): Layer | undefined {
  const json = objectAt(value, where);
  if (json.ty !== 4) fail(where, `layer type ${JSON.stringify(json.ty)} is not supported`);
  // The kind and these members are checked before `hd`, so a hidden layer can still make the file
  // fail, unlike a hidden shape. Its transform and shapes, however, are not read.
  refuse(json, where, ['parent', 'hasMask', 'masksProperties', 'tt', 'td', 'ef', 'ddd', 'bm']);
  if (json.hd === true) return undefined;
  if (optionalNumber(json, 'sr', where, 1) !== 1) fail(where, 'time stretch is not supported');
  return {
    name: typeof json.nm === 'string' ? json.nm : '',
    inPoint: finiteNumber(json.ip, `${where}.ip`),
    outPoint: finiteNumber(json.op, `${where}.op`),
    startTime: optionalNumber(json, 'st', where, 0),
    transform: readTransform(objectAt(json.ks, `${where}.ks`), `${where}.ks`),
    shapes: readShapes(arrayAt(json.shapes, `${where}.shapes`), `${where}.shapes`),
  };
}

/**
 * Takes JSON that is already parsed. It returns a complete scene or throws a LottieFormatError at
 * the first problem; it never returns part of a scene.
 */
export function readScene(data: unknown): Scene {
  const json = objectAt(data, 'animation');
  const frameRate = finiteNumber(json.fr, 'fr');
  const inPoint = finiteNumber(json.ip, 'ip');
  const outPoint = finiteNumber(json.op, 'op');
  if (frameRate <= 0 || outPoint <= inPoint) fail('animation', 'it has no frames');
  // An empty list is let through, since it brings nothing that would have to be drawn.
  if (json.assets !== undefined && arrayAt(json.assets, 'assets').length > 0) fail('animation', 'assets are not supported');
  refuse(json, 'animation', ['ddd', 'chars']);
  return {
    width: finiteNumber(json.w, 'w'),
    height: finiteNumber(json.h, 'h'),
    frameRate,
    inPoint,
    outPoint,
    layers: arrayAt(json.layers, 'layers').flatMap((layer, index) => readLayer(layer, `layers[${index}]`) ?? []),
  };
}
