import type { Easing, Keyframe, Property, Vector } from './scene';

/**
 * The progress along a cubic Bézier easing curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2)
 * at the time fraction `x`, as CSS's cubic-bezier() computes it.
 */
export function easeAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  if (x1 === y1 && x2 === y2) return x;
  const curve = (a: number, b: number, t: number) => ((1 - 3 * b + 3 * a) * t + (3 * b - 6 * a)) * t * t + 3 * a * t;
  const slope = (a: number, b: number, t: number) => 3 * (1 - 3 * b + 3 * a) * t * t + 2 * (3 * b - 6 * a) * t + 3 * a;
  // Newton's method converges in a few steps where the curve is steep enough; bisection does the rest.
  let t = x;
  for (let step = 0; step < 8; step++) {
    const error = curve(x1, x2, t) - x;
    if (Math.abs(error) < 1e-7) return curve(y1, y2, t);
    const gradient = slope(x1, x2, t);
    if (Math.abs(gradient) < 1e-6) break;
    t -= error / gradient;
  }
  let low = 0;
  let high = 1;
  t = x;
  for (let step = 0; step < 40 && high - low > 1e-7; step++) {
    if (curve(x1, x2, t) < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return curve(y1, y2, t);
}

/** One dimension's control value: easing may be given per dimension or once for all. */
function controlFor(values: Vector, dimension: number, fallback: number): number {
  return values[dimension] ?? values[0] ?? fallback;
}

function progressFor(from: Keyframe, dimension: number, fraction: number): number {
  const out: Easing | undefined = from.easeOut;
  const into: Easing | undefined = from.easeIn;
  if (!out || !into) return fraction;
  return easeAt(controlFor(out.x, dimension, 0), controlFor(out.y, dimension, 0), controlFor(into.x, dimension, 1), controlFor(into.y, dimension, 1), fraction);
}

function interpolate(keyframes: readonly Keyframe[], frame: number): Vector {
  const first = keyframes[0]!;
  if (frame <= first.time) return first.value;
  let index = 0;
  while (index + 1 < keyframes.length && keyframes[index + 1]!.time <= frame) index++;
  const from = keyframes[index]!;
  const next = keyframes[index + 1];
  if (!next) return from.value;
  if (from.hold) return from.value;
  const to = from.endValue ?? next.value;
  const fraction = (frame - from.time) / (next.time - from.time);
  return from.value.map((start, dimension) => {
    const end = to[dimension] ?? start;
    return start + (end - start) * progressFor(from, dimension, fraction);
  });
}

/** The property's value at `frame` (fractions of a frame allowed). */
export function valueAt(property: Property, frame: number): Vector {
  return 'value' in property ? property.value : interpolate(property.keyframes, frame);
}

/** The first number of the property's value at `frame`, for properties that hold one. */
export function numberAt(property: Property, frame: number): number {
  return valueAt(property, frame)[0] ?? 0;
}
