/*
 * Turns positions, sizes and colours into SVG markup for single foods and scattered garnishes. The
 * functions return strings and leave paint order to the caller; those that take a Scene get
 * gradients, shadows or random numbers from it, while the spiral and the bean depend on their
 * arguments alone. Scattered pieces draw from the scene's shared random source, so changing a
 * count or adding a draw can alter whatever is generated afterwards.
 */
import { type Scene, shade } from './scene.ts';
import { blob, leaf, round, scatter } from './svg.ts';

/** Reusable pieces of food drawn from above. */

export function flecks(scene: Scene, cx: number, cy: number, radius: number, count: number, colors: readonly string[], size = 3): string {
  // Colours repeat in list order: with three of them, fleck 3 takes the first again. The list
  // needs at least one entry, or the fill has no colour. Only the length varies at random; the
  // thickness stays at 0.45 of the size.
  return scatter(scene.random, count, cx, cy, radius, (x, y, angle, i) => `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(size * (0.6 + scene.random()))}" ry="${round(size * 0.45)}" transform="rotate(${round(angle)} ${round(x)} ${round(y)})" fill="${colors[i % colors.length]}"/>`);
}

/** An Archimedean spiral path from the centre outwards. */
export function spiralPath(cx: number, cy: number, turns: number, radius: number, start = 0): string {
  // About 28 straight segments per turn keep the curve smooth. For 2.6 turns this is 73 steps and
  // 74 points, the last exactly at the full radius. Turns must be above 0, because zero steps
  // would make t a division of 0 by 0. The result is path data for a d attribute, not an element.
  const steps = Math.ceil(turns * 28);
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = start + t * turns * Math.PI * 2;
    const r = radius * t;
    points.push(`${round(cx + Math.cos(a) * r)} ${round(cy + Math.sin(a) * r)}`);
  }
  return `M${points.join(' L')}`;
}

export function lemonSlice(scene: Scene, cx: number, cy: number, r: number): string {
  const pulp = scene.radial([[0, '#fff7b0'], [1, '#f6d84a']]);
  // Eight membrane lines, 45 degrees apart, stop at 0.8 of the radius, where the pulp ends. For r
  // = 50 the rind reaches 50, the white pith 44 and the pulp 40.
  const segments = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    return `<path d="M${cx} ${cy} L${round(cx + Math.cos(a) * r * 0.8)} ${round(cy + Math.sin(a) * r * 0.8)}" stroke="#fffbe0" stroke-width="${round(r * 0.06)}"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f2c417"/><circle cx="${cx}" cy="${cy}" r="${round(r * 0.88)}" fill="#fffbe0"/><circle cx="${cx}" cy="${cy}" r="${round(r * 0.8)}" fill="${pulp}"/>${segments}`;
}

export function lemonWedge(scene: Scene, x: number, y: number, size: number, angle: number): string {
  const peel = scene.linear([[0, '#ffe45c'], [1, '#e0b000']]);
  // The arc's horizontal radius is half the straight edge, so it forms a half ellipse hanging
  // below it. At size 100 the peel is 45 deep and the flesh ends at 38. The origin is the left
  // corner, so the wedge turns about that corner and not its middle.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" filter="${scene.shadow(2, 2, 0.3)}"><path d="M0 0 L${size} 0 A${size / 2} ${size * 0.45} 0 0 1 0 0 Z" fill="${peel}"/><path d="M${round(size * 0.08)} ${round(size * 0.03)} L${round(size * 0.92)} ${round(size * 0.03)} A${round(size * 0.42)} ${round(size * 0.35)} 0 0 1 ${round(size * 0.08)} ${round(size * 0.03)} Z" fill="#fff3a6"/></g>`;
}

/** A glossy roundish piece (potato, dumpling, meatball) with light from the top left. */
export function glossyPiece(scene: Scene, cx: number, cy: number, rx: number, ry: number, color: string, wobble = 0.12): string {
  const fill = scene.radial([[0, shade(color, 0.45)], [0.55, color], [1, shade(color, -0.4)]], { fx: 0.35, fy: 0.3, r: 0.6 });
  return `<path d="${blob(scene.random, cx, cy, rx, ry, wobble, 9)}" fill="${fill}"/>`;
}

export function cherryTomato(scene: Scene, cx: number, cy: number, r: number): string {
  const fill = scene.radial([[0, '#ff8a70'], [0.5, '#e8321f'], [1, '#a3150b']], { fx: 0.35, fy: 0.3 });
  // Five sepals stand 72 degrees apart, each with its own random turn, so the star looks uneven.
  const calyx = [0, 72, 144, 216, 288].map((a) => leaf(cx, cy, r * 0.45, a + scene.random() * 20, '#3f7a2b', 'transparent')).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${calyx}`;
}

/** A bean seen from above: a kidney-like ellipse with a light edge. */
export function bean(x: number, y: number, size: number, angle: number, color: string): string {
  // The body is smaller than the dark base and raised slightly, so more of the base shows
  // underneath. At size 12 the dark band is about 2.2 below and 0.7 above, before the whole bean
  // is turned.
  return `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)})"><ellipse rx="${round(size)}" ry="${round(size * 0.62)}" fill="${shade(color, -0.25)}"/><ellipse rx="${round(size * 0.9)}" ry="${round(size * 0.5)}" cy="${round(-size * 0.06)}" fill="${color}"/><ellipse rx="${round(size * 0.4)}" ry="${round(size * 0.16)}" cx="${round(-size * 0.2)}" cy="${round(-size * 0.25)}" fill="#fff" opacity="0.45"/></g>`;
}

/** A slice of rustic bread with a dark crust. */
export function breadSlice(scene: Scene, x: number, y: number, size: number, angle: number): string {
  const crumb = scene.radial([[0, '#f7e3bd'], [1, '#e2c08a']]);
  // The outline starts at x = 0 and ends at 1.1 times the size, so x and y given by the caller
  // mark the left side, not the centre.
  const d = `M0 ${size * 0.5} C0 ${-size * 0.1} ${size * 0.2} ${-size * 0.45} ${size * 0.55} ${-size * 0.45} C${size * 0.9} ${-size * 0.45} ${size * 1.1} ${-size * 0.1} ${size * 1.1} ${size * 0.5} Z`;
  const holes = scatter(scene.random, 14, size * 0.55, size * 0.1, size * 0.35, (hx, hy) => `<ellipse cx="${round(hx)}" cy="${round(hy)}" rx="${round(2 + scene.random() * 3)}" ry="${round(1.5 + scene.random() * 2)}" fill="#caa06a" opacity="0.7"/>`);
  // The crumb reuses the crust outline at 0.9 scale. The shift of 0.05 brings its lower edge back
  // to 0.5 of the size, level with the crust, so the brown border shows on the sides and top only.
  // The holes share that group and stay aligned.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" filter="${scene.shadow(3, 3, 0.35)}"><path d="${d}" fill="#8c5424"/><g transform="translate(${round(size * 0.06)} ${round(size * 0.05)}) scale(0.9)"><path d="${d}" fill="${crumb}"/>${holes}</g></g>`;
}

/** Tiny pale grains (rice, sugar) over an area, with highlights. */
export function grains(scene: Scene, cx: number, cy: number, radius: number, count: number, color: string, size = 4): string {
  // The darker outline separates grains of the same colour where they overlap.
  return scatter(scene.random, count, cx, cy, radius, (x, y, angle) => `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(size)}" ry="${round(size * 0.38)}" transform="rotate(${round(angle)} ${round(x)} ${round(y)})" fill="${color}" stroke="${shade(color, -0.2)}" stroke-width="0.6"/>`);
}

export function herbLeaves(scene: Scene, cx: number, cy: number, radius: number, count: number, color: string, size: number): string {
  // Size is drawn before colour for each leaf, and a second draw picks the plain or the shaded
  // tone.
  return scatter(scene.random, count, cx, cy, radius, (x, y, angle) => leaf(x, y, size * (0.7 + scene.random() * 0.6), angle, scene.random() > 0.5 ? color : shade(color, 0.2)));
}
