import { type BezierPath, ellipsePath, type Matrix, multiply, pathData, pathFromVector, rectPath, roundTo, transformMatrix, transformPath, trimPath } from './bezier_path';
import { numberAt, valueAt } from './keyframes';
import type { Layer, Scene, ShapeItem, Transform, Vector } from './scene';

/** One painted path: SVG attributes of a `<path>`, in drawing order (bottom first). */
export type PaintedPath = Readonly<Record<string, string>>;

/** A trim's start and end as fractions of a shape's length, start ≤ end. */
type TrimRange = readonly [number, number];

export interface LayerDrawing {
  readonly visible: boolean;
  readonly opacity: number;
  readonly paths: readonly PaintedPath[];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function colour(value: Vector): string {
  const channel = (index: number) => Math.round(clamp01(value[index] ?? 0) * 255);
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}

function matrixText(m: Matrix): string {
  return `matrix(${m.map((value) => roundTo(value, 4)).join(' ')})`;
}

function matrixOf(transform: Transform, frame: number): Matrix {
  return transformMatrix(valueAt(transform.anchor, frame), valueAt(transform.position, frame), valueAt(transform.scale, frame), numberAt(transform.rotation, frame));
}

/** Start and end fractions of a trim at `frame`, normalised as the format does: offset in turns, start ≤ end. */
function trimRange(item: Extract<ShapeItem, { type: 'trim' }>, frame: number): TrimRange {
  let offset = (numberAt(item.offset, frame) % 360) / 360;
  if (offset < 0) offset += 1;
  const edge = (percent: number) => roundTo(clamp01(percent / 100) + offset, 4);
  const a = edge(numberAt(item.start, frame));
  const b = edge(numberAt(item.end, frame));
  return a <= b ? [a, b] : [b, a];
}

function shapePath(item: ShapeItem, frame: number): BezierPath | undefined {
  switch (item.type) {
    case 'ellipse':
      return ellipsePath(valueAt(item.position, frame), valueAt(item.size, frame), item.reversed);
    case 'rect':
      return rectPath(valueAt(item.position, frame), valueAt(item.size, frame), numberAt(item.roundness, frame), item.reversed);
    case 'path':
      return pathFromVector(item.path.closed, valueAt(item.path.points, frame));
    default:
      return undefined;
  }
}

function applyTrims(path: BezierPath, trims: readonly TrimRange[]): BezierPath | undefined {
  let trimmed: BezierPath | undefined = path;
  for (const [from, to] of trims) {
    if (!trimmed) break;
    trimmed = trimPath(trimmed, from, to);
  }
  return trimmed;
}

/**
 * Draws one list of shape items: a fill or stroke paints every shape listed before it, here and inside the
 * groups before it, and is drawn under the items listed before it; a trim cuts every shape listed before it.
 * `matrix` maps this list's space to the layer's parent space. When `shapesWanted` (a style of a list around
 * this one paints them), returns the list's shapes in its own space; geometry that no style paints is not built.
 */
function drawItems(
  items: readonly ShapeItem[],
  frame: number,
  matrix: Matrix,
  opacity: number,
  outerTrims: readonly TrimRange[],
  shapesWanted: boolean,
  out: PaintedPath[],
): BezierPath[] {
  // From the end: for each item, the trims listed after it (here, then around), and whether a style paints it.
  const trimsAfter: (readonly TrimRange[])[] = [];
  const paintedAfter: boolean[] = [];
  let trims = outerTrims;
  let painted = shapesWanted;
  for (let index = items.length - 1; index >= 0; index--) {
    trimsAfter[index] = trims;
    paintedAfter[index] = painted;
    const item = items[index]!;
    if (item.type === 'trim') trims = [trimRange(item, frame), ...trims];
    else if (item.type === 'fill' || item.type === 'stroke') painted = true;
  }

  const shapesBy: BezierPath[][] = [];
  const drawnBy: PaintedPath[][] = [];
  items.forEach((item, index) => {
    const wanted = paintedAfter[index]!;
    if (item.type === 'group') {
      const own = matrixOf(item.transform, frame);
      const drawn: PaintedPath[] = [];
      const shapes = drawItems(item.items, frame, multiply(matrix, own), opacity * clamp01(numberAt(item.transform.opacity, frame) / 100), trimsAfter[index]!, wanted, drawn);
      shapesBy.push(shapes.map((shape) => transformPath(shape, own)));
      drawnBy.push(drawn);
      return;
    }
    const path = wanted ? shapePath(item, frame) : undefined;
    const trimmed = path && applyTrims(path, trimsAfter[index]!);
    shapesBy.push(trimmed ? [trimmed] : []);
    drawnBy.push([]);
  });

  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index]!;
    if (item.type === 'fill' || item.type === 'stroke') {
      const paint: Record<string, string> = {
        d: pathData(shapesBy.slice(0, index).flat()),
        transform: matrixText(matrix),
      };
      const alpha = String(roundTo(opacity * clamp01(numberAt(item.opacity, frame) / 100), 3));
      if (item.type === 'fill') {
        Object.assign(paint, { fill: colour(valueAt(item.color, frame)), 'fill-opacity': alpha, 'fill-rule': item.evenOdd ? 'evenodd' : 'nonzero', stroke: 'none' });
      } else {
        Object.assign(paint, {
          fill: 'none',
          stroke: colour(valueAt(item.color, frame)),
          'stroke-opacity': alpha,
          'stroke-width': String(roundTo(numberAt(item.width, frame), 3)),
          'stroke-linecap': item.cap,
          'stroke-linejoin': item.join,
          'stroke-miterlimit': String(item.miterLimit),
        });
      }
      out.push(paint);
    } else {
      out.push(...drawnBy[index]!);
    }
  }
  return shapesWanted ? shapesBy.flat() : [];
}

function drawLayer(layer: Layer, frame: number): LayerDrawing {
  const local = frame - layer.startTime;
  const paths: PaintedPath[] = [];
  drawItems(layer.shapes, local, matrixOf(layer.transform, local), 1, [], false, paths);
  return {
    visible: frame >= layer.inPoint && frame < layer.outPoint,
    opacity: roundTo(clamp01(numberAt(layer.transform.opacity, local) / 100), 3),
    paths,
  };
}

/**
 * What the scene shows at `frame`: its layers bottom first. The number and order of layers and paths is the
 * same at every frame, so a renderer can make its elements once and update their attributes.
 */
export function drawFrame(scene: Scene, frame: number): LayerDrawing[] {
  return scene.layers.map((_, index, layers) => drawLayer(layers[layers.length - 1 - index]!, frame));
}

