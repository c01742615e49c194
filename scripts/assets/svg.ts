/** Small helpers for drawing illustrations as SVG text. */

export const ACCENT = '#F44336';

export type Stop = readonly [offset: number, color: string, opacity?: number];

/** Deterministic pseudo-random numbers, so that every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  // The state belongs to the returned closure, so each generator runs its own sequence. The
  // unsigned shift keeps it a 32-bit integer, here and after every step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would lose them
    // to floating-point rounding and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keeps one decimal, which shortens the SVG text: 12.345 becomes 12.3. Values below 0.05 in size
 * become 0, so it does not suit opacities or gradient offsets.
 */
export function round(value: number): number {
  return Math.round(value * 10) / 10;
}

function stops(list: readonly Stop[]): string {
  return list
    .map(([offset, color, opacity]) => `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`)
    .join('');
}

export function radialGradient(id: string, list: readonly Stop[], focus: { cx?: number; cy?: number; r?: number; fx?: number; fy?: number } = {}): string {
  // The focus follows the centre unless given, so moving only cx and cy keeps the gradient
  // symmetrical.
  const { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = focus;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops(list)}</radialGradient>`;
}

export function linearGradient(id: string, list: readonly Stop[], direction: { x1?: number; y1?: number; x2?: number; y2?: number } = {}): string {
  const { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = direction;
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A soft shadow under a shape: `filter="url(#id)"`. */
export function shadowFilter(id: string, blur: number, dy: number, opacity: number): string {
  // The filter region extends 30% of the shape's box beyond each side, and anything outside it is
  // cut off. A blur large in proportion to the shape therefore needs a wider region.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

/** Grainy noise that is multiplied onto whatever carries it, for surfaces like wood, linen or crust. */
export function grainFilter(id: string, frequency: string, strength: number, seed = 3): string {
  // The matrix turns the noise into black whose opacity is the noise alpha times `strength`.
  // Clipping it to the source keeps transparent areas clear, and merging it on top means the grain
  // can only darken.
  return `<filter id="${id}" x="0" y="0" width="100%" height="100%">
<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="3" seed="${seed}" result="noise"/>
<feColorMatrix in="noise" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${strength} 0" result="shade"/>
<feComposite in="shade" in2="SourceGraphic" operator="in" result="clipped"/>
<feMerge><feMergeNode in="SourceGraphic"/><feMergeNode in="clipped"/></feMerge>
</filter>`;
}

export function blurFilter(id: string, amount: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;
}

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A leaf as a closed path pointing along `angle` (degrees) from its stem at (x, y). */
export function leaf(x: number, y: number, length: number, angle: number, fill: string, vein = 'rgba(255,255,255,0.35)'): string {
  // This is the offset of the control points, not the leaf's half width, since the curve stays
  // inside them: a length of 100 gives 32 here and a leaf reaching about 22 to each side.
  const w = length * 0.32;
  const d = `M0 0 C ${round(length * 0.3)} ${round(-w)} ${round(length * 0.75)} ${round(-w * 0.8)} ${round(length)} 0 C ${round(length * 0.75)} ${round(w * 0.8)} ${round(length * 0.3)} ${round(w)} 0 0 Z`;
  return `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)})"><path d="${d}" fill="${fill}"/><path d="M${round(length * 0.08)} 0 L${round(length * 0.9)} 0" stroke="${vein}" stroke-width="${round(Math.max(0.8, length * 0.04))}" stroke-linecap="round"/></g>`;
}

/** A sprig of small leaves along a stem, for herbs such as dill, parsley or rosemary. */
export function sprig(x: number, y: number, length: number, angle: number, color: string, leafLength: number, pairs: number): string {
  const parts = [`<path d="M0 0 L${length} 0" stroke="${color}" stroke-width="${round(leafLength * 0.12 + 0.8)}" stroke-linecap="round"/>`];
  for (let i = 1; i <= pairs; i++) {
    // Dividing by pairs + 1 leaves the base and the tip free of pairs: with length 60 and 2 pairs,
    // leaves sit at 20 and 40. The single leaf added after the loop takes the tip.
    const at = (length * i) / (pairs + 1);
    parts.push(leaf(at, 0, leafLength, -40, color, 'rgba(255,255,255,0.25)'), leaf(at, 0, leafLength, 40, color, 'rgba(255,255,255,0.25)'));
  }
  parts.push(leaf(length, 0, leafLength, 0, color, 'rgba(255,255,255,0.25)'));
  return `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)})">${parts.join('')}</g>`;
}

/** Many small marks scattered inside a circle, drawn by `mark` at each point. */
export function scatter(random: () => number, count: number, cx: number, cy: number, radius: number, mark: (x: number, y: number, angle: number, index: number) => string): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // The square root spreads the marks evenly over the area; without it they would crowd at the
    // centre, as a ring's area grows with its radius.
    const r = radius * Math.sqrt(random());
    const a = random() * Math.PI * 2;
    // Each mark uses three random numbers, for distance, direction and rotation, besides those
    // `mark` itself may draw.
    parts.push(mark(cx + r * Math.cos(a), cy + r * Math.sin(a), random() * 360, i));
  }
  return parts.join('');
}

/** A regular polygon-ish blob with a wobbly outline, for stews, mounds and pieces of food. */
export function blob(random: () => number, cx: number, cy: number, rx: number, ry: number, wobble: number, points = 10): string {
  const coords: [number, number][] = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    // Scales the corner's distance by a factor between 1 - wobble and 1 + wobble; a wobble of 0.1
    // gives 0.9 to 1.1.
    const k = 1 + (random() - 0.5) * 2 * wobble;
    coords.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // The outline passes through the midpoints between neighbouring corners and uses the corners
  // only as control points. Adjoining curves thus share a tangent at each midpoint, and the
  // outline has no kinks. At least one point is required, or there is no corner to read here.
  const first = mid(coords[coords.length - 1]!, coords[0]!);
  let d = `M${round(first[0])} ${round(first[1])}`;
  for (let i = 0; i < coords.length; i++) {
    const p = coords[i]!;
    // The modulo wraps the last corner round to the first, so the final curve ends exactly at the
    // starting midpoint.
    const m = mid(p, coords[(i + 1) % coords.length]!);
    d += ` Q${round(p[0])} ${round(p[1])} ${round(m[0])} ${round(m[1])}`;
  }
  return `${d} Z`;
}
