import type { Vector } from './scene';

export type Point = readonly [number, number];

/** A chain of cubic Bézier segments: for each vertex the vertex, its in-control and its out-control point, absolute. */
export interface BezierPath {
  readonly closed: boolean;
  readonly vertices: readonly Point[];
  readonly inControls: readonly Point[];
  readonly outControls: readonly Point[];
}

/** An affine matrix [a, b, c, d, e, f], as SVG writes it: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** Lottie's transform: the anchor point is moved to the position, with scale (in percent) and rotation (in degrees) about it. */
export function transformMatrix(anchor: Vector, position: Vector, scale: Vector, rotationDegrees: number): Matrix {
  const angle = (rotationDegrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const sx = (scale[0] ?? 100) / 100;
  const sy = (scale[1] ?? scale[0] ?? 100) / 100;
  const ax = anchor[0] ?? 0;
  const ay = anchor[1] ?? 0;
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  return [a, b, c, d, (position[0] ?? 0) - (a * ax + c * ay), (position[1] ?? 0) - (b * ax + d * ay)];
}

function apply(m: Matrix, [x, y]: Point): Point {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function transformPath(path: BezierPath, m: Matrix): BezierPath {
  return {
    closed: path.closed,
    vertices: path.vertices.map((point) => apply(m, point)),
    inControls: path.inControls.map((point) => apply(m, point)),
    outControls: path.outControls.map((point) => apply(m, point)),
  };
}

/** A path from the format's vector: six numbers per vertex, the tangents relative to their vertex. */
export function pathFromVector(closed: boolean, points: Vector): BezierPath {
  const vertices: Point[] = [];
  const inControls: Point[] = [];
  const outControls: Point[] = [];
  for (let at = 0; at + 5 < points.length; at += 6) {
    const x = points[at]!;
    const y = points[at + 1]!;
    vertices.push([x, y]);
    inControls.push([x + points[at + 2]!, y + points[at + 3]!]);
    outControls.push([x + points[at + 4]!, y + points[at + 5]!]);
  }
  return { closed, vertices, inControls, outControls };
}

/** How far along a quarter circle's tangent its Bézier control points sit. */
const CIRCLE_CONTROL = 0.5519;

/** Four segments from the top, clockwise unless reversed: the order trim paths count along. */
export function ellipsePath([cx = 0, cy = 0]: Vector, [width = 0, height = 0]: Vector, reversed: boolean): BezierPath {
  const rx = width / 2;
  const ry = height / 2;
  const kx = rx * CIRCLE_CONTROL;
  const ky = ry * CIRCLE_CONTROL;
  const side = reversed ? -1 : 1;
  return {
    closed: true,
    vertices: [[cx, cy - ry], [cx + side * rx, cy], [cx, cy + ry], [cx - side * rx, cy]],
    inControls: [[cx - side * kx, cy - ry], [cx + side * rx, cy - ky], [cx + side * kx, cy + ry], [cx - side * rx, cy + ky]],
    outControls: [[cx + side * kx, cy - ry], [cx + side * rx, cy + ky], [cx - side * kx, cy + ry], [cx - side * rx, cy - ky]],
  };
}

/** Starts at the top of the right side and runs clockwise (unless reversed), corners rounded by at most half the shorter side. */
export function rectPath([cx = 0, cy = 0]: Vector, [width = 0, height = 0]: Vector, roundness: number, reversed: boolean): BezierPath {
  const hw = width / 2;
  const hh = height / 2;
  const r = Math.max(0, Math.min(hw, hh, roundness));
  const k = r * (1 - CIRCLE_CONTROL);
  const right = cx + hw;
  const left = cx - hw;
  const top = cy - hh;
  const bottom = cy + hh;
  // each corner as [vertex before the turn, its control, vertex after the turn, its control]
  const corners: [Point, Point, Point, Point][] = [
    [[right, bottom - r], [right, bottom - k], [right - r, bottom], [right - k, bottom]],
    [[left + r, bottom], [left + k, bottom], [left, bottom - r], [left, bottom - k]],
    [[left, top + r], [left, top + k], [left + r, top], [left + k, top]],
    [[right - r, top], [right - k, top], [right, top + r], [right, top + k]],
  ];
  const vertices: Point[] = [];
  const inControls: Point[] = [];
  const outControls: Point[] = [];
  // the path begins after the last corner, at the top of the right side
  const last = corners[3]!;
  vertices.push(last[2]);
  inControls.push(last[3]);
  outControls.push(last[2]);
  corners.forEach(([before, beforeControl, after, afterControl], index) => {
    vertices.push(before);
    inControls.push(before);
    outControls.push(beforeControl);
    if (index < 3) {
      vertices.push(after);
      inControls.push(afterControl);
      outControls.push(after);
    }
  });
  const path = { closed: true, vertices, inControls, outControls };
  return reversed ? reversePath(path) : path;
}

function reversePath(path: BezierPath): BezierPath {
  const order = path.vertices.map((_, index) => (path.vertices.length - index) % path.vertices.length);
  return {
    closed: path.closed,
    vertices: order.map((index) => path.vertices[index]!),
    inControls: order.map((index) => path.outControls[index]!),
    outControls: order.map((index) => path.inControls[index]!),
  };
}

type Segment = readonly [Point, Point, Point, Point];

function segmentsOf(path: BezierPath): Segment[] {
  const { vertices, inControls, outControls } = path;
  const count = path.closed ? vertices.length : vertices.length - 1;
  const segments: Segment[] = [];
  for (let index = 0; index < count; index++) {
    const next = (index + 1) % vertices.length;
    segments.push([vertices[index]!, outControls[index]!, inControls[next]!, vertices[next]!]);
  }
  return segments;
}

function pointOn([p0, p1, p2, p3]: Segment, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
}

const SAMPLES = 32;

/** Cumulative chord lengths at SAMPLES + 1 evenly spaced parameters: the segment's arc length, closely enough. */
function lengthTable(segment: Segment): number[] {
  const table = [0];
  let previous = segment[0];
  for (let step = 1; step <= SAMPLES; step++) {
    const point = pointOn(segment, step / SAMPLES);
    table.push(table[step - 1]! + Math.hypot(point[0] - previous[0], point[1] - previous[1]));
    previous = point;
  }
  return table;
}

/** The parameter at which the segment has covered `distance` of its length. */
function parameterAt(table: readonly number[], distance: number): number {
  let step = 1;
  while (step < SAMPLES && table[step]! < distance) step++;
  const before = table[step - 1]!;
  const span = table[step]! - before;
  return (step - 1 + (span > 0 ? (distance - before) / span : 0)) / SAMPLES;
}

function lerp(p: Point, q: Point, t: number): Point {
  return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
}

/** The piece of a segment between parameters t0 and t1 (de Casteljau). */
function subSegment(segment: Segment, t0: number, t1: number): Segment {
  const split = ([p0, p1, p2, p3]: Segment, t: number): [Segment, Segment] => {
    const a = lerp(p0, p1, t);
    const b = lerp(p1, p2, t);
    const c = lerp(p2, p3, t);
    const d = lerp(a, b, t);
    const e = lerp(b, c, t);
    const f = lerp(d, e, t);
    return [
      [p0, a, d, f],
      [f, e, c, p3],
    ];
  };
  const head = t1 < 1 ? split(segment, t1)[0] : segment;
  return t0 > 0 ? split(head, t1 > 0 ? t0 / t1 : 0)[1] : head;
}

function pathFromSegments(segments: readonly Segment[]): BezierPath {
  const vertices: Point[] = [];
  const inControls: Point[] = [];
  const outControls: Point[] = [];
  segments.forEach(([start, startControl, endControl, end], index) => {
    if (index === 0) {
      vertices.push(start);
      inControls.push(start);
      outControls.push(startControl);
    } else {
      outControls[outControls.length - 1] = startControl;
    }
    vertices.push(end);
    inControls.push(endControl);
    outControls.push(end);
  });
  return { closed: false, vertices, inControls, outControls };
}

/**
 * The part of the path from `from` to `to`, as fractions of its length with 0 ≤ from ≤ to ≤ 2; past 1 the
 * count goes on round a closed path from its start (an open path simply ends). Undefined when nothing is left.
 */
export function trimPath(path: BezierPath, from: number, to: number): BezierPath | undefined {
  const segments = segmentsOf(path);
  if (segments.length === 0 || to <= from) return undefined;
  if (to - from >= 1) return path;
  const tables = segments.map(lengthTable);
  const lengths = tables.map((table) => table[SAMPLES]!);
  const total = lengths.reduce((sum, length) => sum + length, 0);
  if (total === 0) return undefined;
  const laps = path.closed ? 2 : 1;
  const start = from * total;
  const end = Math.min(to, laps) * total;
  const pieces: Segment[] = [];
  let covered = 0;
  for (let index = 0; index < segments.length * laps && covered < end; index++) {
    const which = index % segments.length;
    const length = lengths[which]!;
    const segmentStart = covered;
    covered += length;
    if (covered <= start || length === 0) continue;
    const t0 = start > segmentStart ? parameterAt(tables[which]!, start - segmentStart) : 0;
    const t1 = end < covered ? parameterAt(tables[which]!, end - segmentStart) : 1;
    pieces.push(subSegment(segments[which]!, t0, t1));
  }
  return pieces.length === 0 ? undefined : pathFromSegments(pieces);
}

/** `value` rounded to `places` decimals: enough for drawing, and short in the SVG text. */
export function roundTo(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}

function pointText([x, y]: Point): string {
  return `${roundTo(x, 2)},${roundTo(y, 2)}`;
}

/** The SVG path data of all the paths, one subpath each. */
export function pathData(paths: readonly BezierPath[]): string {
  let data = '';
  for (const path of paths) {
    const segments = segmentsOf(path);
    if (path.vertices.length === 0) continue;
    data += `M${pointText(path.vertices[0]!)}`;
    for (const [, c1, c2, end] of segments) data += `C${pointText(c1)} ${pointText(c2)} ${pointText(end)}`;
    if (path.closed) data += 'Z';
  }
  return data;
}
