/*
 * Builds SVG strings for wide slides and two square pictures. The slides go through `spread`,
 * which looks dishes up by name, has them draw into one shared Scene and adds loose garnish on
 * top, while appPicture and userPicture compose their shapes directly. The Scene hands out paints,
 * filters and random numbers while the markup is being built, so `render` comes last, once the
 * whole body exists.
 */
import { savouryDishes, type Dish } from './dishes_savoury.ts';
import { sweetAndSideDishes } from './dishes_sweet_and_sides.ts';
import { cherryTomato, lemonWedge } from './food.ts';
import { Scene, shade, surface, type Table } from './scene.ts';
import { ACCENT, leaf, round, sprig } from './svg.ts';

/** The pictures that ship inside the app: its own picture, the slideshow and the menu button. */

const SLIDE_WIDTH = 1080;
const SLIDE_HEIGHT = 740;

function dish(name: string): Dish {
  // Both lists are searched because a slide may mix them: 'walnut cake' is in the savoury list,
  // 'honey pastry' is not. The first match wins, so a name should be unique across the two. A
  // misspelt name stops the run instead of leaving a gap on the table.
  const found = [...savouryDishes, ...sweetAndSideDishes].find((d) => d.name === name);
  if (!found) throw new Error(`no dish called ${name}`);
  return found;
}

/** Lays dishes (each drawn in its own 640x480 frame) onto one table: [name, centre x, centre y, scale, rotation]. */
function spread(seed: number, kind: Table, placements: readonly (readonly [string, number, number, number, number])[], extras: (scene: Scene) => string): string {
  // One Scene serves the whole slide and its random sequence runs on from dish to dish. Reordering
  // the placements therefore changes details of the drawings as well as what overlaps what.
  const scene = new Scene(SLIDE_WIDTH, SLIDE_HEIGHT, seed, false);
  // SVG applies this list from right to left: the dish's middle, 320 240, moves to zero, is scaled
  // and turned there, and then lands on x y. With scale 1 at 250 330 the frame's corner 0 0 ends
  // up at -70 90, so a frame may hang over the edge of the slide.
  const dishes = placements.map(([name, x, y, scale, angle]) => `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale}) translate(-320 -240)">${dish(name).draw(scene)}</g>`);
  // Later SVG elements cover earlier ones, so the ground has to come first and the garnish last.
  return scene.render(`${surface(scene, kind)}${dishes.join('')}${extras(scene)}`);
}

export function slideFeast(): string {
  return spread(
    11,
    'darkWood',
    [
      ['lentil soup', 250, 330, 1.0, 0],
      ['flatbread', 800, 250, 0.95, 10],
      ['grilled skewers', 640, 600, 0.85, -6],
    ],
    (s) => `${sprig(470, 120, 120, 20, '#4a8a2e', 16, 5)}${cherryTomato(s, 520, 380, 26)}${cherryTomato(s, 556, 400, 24)}${leaf(980, 600, 80, -120, '#4f8f34')}`,
  );
}

/**
 * At scale 0.8 the frame of the sweet rolls is 384 high. Centred on y 640 it reaches down to 832,
 * so the part below the slide's 740 is cut off.
 */
export function slideSweets(): string {
  return spread(
    12,
    'wood',
    [
      ['honey pastry', 260, 250, 0.95, -8],
      ['walnut cake', 790, 330, 1.05, 0],
      ['sweet rolls', 300, 640, 0.8, 6],
    ],
    (s) => `${lemonWedge(s, 560, 120, 70, 20)}${leaf(600, 640, 70, -30, '#3f8a34')}${leaf(606, 646, 60, 30, '#52a046')}`,
  );
}

export function slideGarden(): string {
  return spread(
    13,
    'gingham',
    [
      ['stuffed peppers', 300, 330, 1.05, 0],
      ['tomato salad', 820, 250, 0.9, 0],
      ['cucumber salad', 840, 660, 0.7, 0],
    ],
    (s) => `${sprig(560, 560, 130, -30, '#3d7d2a', 16, 5)}${cherryTomato(s, 600, 110, 30)}${cherryTomato(s, 640, 140, 26)}`,
  );
}

/** A chef's hat: a puffed crown over a pleated band. */
function chefHat(cx: number, top: number, width: number, scene: Scene): string {
  // The measures are shares of the width, so the hat scales from one number. From `top` to the
  // lower edge of the band it takes 0.72 of the width, 122.4 for a width of 170.
  const w = width;
  const cloth = scene.radial([[0, '#ffffff'], [0.75, '#f4f1ec'], [1, '#d8d2c8']], { fx: 0.4, fy: 0.35 });
  const puffs = [
    [cx - w * 0.28, top + w * 0.3, w * 0.24],
    [cx + w * 0.28, top + w * 0.3, w * 0.24],
    [cx, top + w * 0.2, w * 0.3],
  ] as const;
  // The side puffs reach down to 0.54 of the width and the middle one to 0.5, so a band starting
  // at 0.42 covers their lower edges.
  const bandTop = top + w * 0.42;
  const band = `<path d="M${round(cx - w * 0.32)} ${round(bandTop)} L${round(cx + w * 0.32)} ${round(bandTop)} L${round(cx + w * 0.3)} ${round(bandTop + w * 0.3)} L${round(cx - w * 0.3)} ${round(bandTop + w * 0.3)} Z" fill="${cloth}"/>`;
  const pleats = [-0.16, 0, 0.16].map((k) => `<path d="M${round(cx + w * k)} ${round(bandTop + w * 0.04)} L${round(cx + w * k)} ${round(bandTop + w * 0.26)}" stroke="#d6cfc4" stroke-width="${round(w * 0.02)}" stroke-linecap="round"/>`).join('');
  // Puffs and band cast one shadow as a group, so none falls between them. The pleats are added
  // outside the group and carry no shadow.
  return `<g filter="${scene.shadow(w * 0.03, w * 0.03, 0.35)}">${puffs.map(([x, y, r]) => `<circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="${cloth}"/>`).join('')}${band}</g>${pleats}`;
}

/** Faint kitchen tools tiled over a red ground. */
function toolPattern(scene: Scene): string {
  // The tile is measured in user space, so the tools keep their size whatever shape is filled. The
  // caller puts the result straight into a `fill` attribute.
  return scene.custom(
    (id) => `<pattern id="${id}" width="120" height="120" patternUnits="userSpaceOnUse" patternTransform="rotate(-20)">
<g fill="none" stroke="#ffffff" stroke-opacity="0.13" stroke-width="5" stroke-linecap="round">
<path d="M20 15 L20 60 M12 15 L12 32 Q12 40 20 40 Q28 40 28 32 L28 15"/>
<ellipse cx="80" cy="30" rx="10" ry="15"/><path d="M80 45 L80 80"/>
<path d="M40 80 Q55 70 70 80 Q85 90 100 80"/>
<circle cx="30" cy="95" r="10"/><path d="M96 96 l10 10 M106 96 l-10 10"/>
</g></pattern>`,
  );
}

export function appPicture(): string {
  const size = 500;
  const scene = new Scene(size, size, 21);
  const ground = scene.radial([[0, '#ff6f5e'], [0.6, ACCENT], [1, '#b71c1c']], { fx: 0.5, fy: 0.4, r: 0.75 });
  const pot = scene.linear([[0, '#3a3a3c'], [0.35, '#5b5b5f'], [1, '#1f1f21']], { x1: 0, y1: 0, x2: 1, y2: 0 });
  const stew = scene.radial([[0, '#ffb15c'], [1, '#d3661c']]);
  // The odd index lifts the middle wisp by 8, so its foot is at 220 and the outer ones are at 228.
  // The wisps are painted before the pot, whose rim reaches up to 219 and hides their feet.
  const steam = [205, 250, 295].map((x, i) => `<path d="M${x} ${228 - (i % 2) * 8} C${x - 16} ${208 - (i % 2) * 8} ${x + 16} ${190 - (i % 2) * 8} ${x} ${168 - (i % 2) * 8}" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.55"/>`).join('');
  // The stew is smaller than the dark ellipse under it, 116 by 19 against 130 by 26, which leaves
  // the rim of the pot showing.
  const body = `<rect width="${size}" height="${size}" fill="${ground}"/><rect width="${size}" height="${size}" fill="${toolPattern(scene)}"/>
<circle cx="250" cy="270" r="170" fill="#ffffff" opacity="0.12"/>
${chefHat(250, 14, 170, scene)}
${steam}
<g filter="${scene.shadow(8, 10, 0.4)}">
<rect x="95" y="262" width="50" height="26" rx="13" fill="#2a2a2c"/><rect x="355" y="262" width="50" height="26" rx="13" fill="#2a2a2c"/>
<path d="M120 245 L380 245 L365 390 Q360 420 330 420 L170 420 Q140 420 135 390 Z" fill="${pot}"/>
<ellipse cx="250" cy="245" rx="130" ry="26" fill="#2a2a2c"/><ellipse cx="250" cy="247" rx="116" ry="19" fill="${stew}"/>
<circle cx="215" cy="246" r="9" fill="#e84a2a"/><circle cx="268" cy="243" r="7" fill="#4f9a2f"/><circle cx="295" cy="250" r="8" fill="#f2d35a"/>
<rect x="150" y="300" width="14" height="85" rx="7" fill="#ffffff" opacity="0.25"/>
<path d="M130 330 L370 330" stroke="${ACCENT}" stroke-width="12"/>
</g>
${leaf(92, 420, 70, -60, '#6fbf4a')}${leaf(100, 424, 56, -20, '#8ed36a')}${leaf(408, 420, 70, -120, '#6fbf4a')}${leaf(400, 424, 56, -160, '#8ed36a')}`;
  return scene.render(body);
}

export function userPicture(): string {
  const size = 128;
  const scene = new Scene(size, size, 31);
  const ground = scene.radial([[0, '#ff7b6b'], [1, '#c62828']], { fx: 0.4, fy: 0.35 });
  const skin = scene.radial([[0, '#ffe0c2'], [1, '#e9b48a']], { fx: 0.4, fy: 0.35 });
  // The shoulders run down to 128, beyond the round badge, and need cutting. Radius 56 meets the
  // white ring exactly, since a stroke of 4 on radius 58 covers 56 to 60.
  const inside = scene.custom((id) => `<clipPath id="${id}"><circle cx="64" cy="64" r="56"/></clipPath>`);
  // The hat is drawn after the clipped figure and outside its group. Its band, from 40 to 53,
  // overlaps the top of the head, which begins at 50.
  const body = `<circle cx="64" cy="64" r="62" fill="${ground}"/><circle cx="64" cy="64" r="58" fill="none" stroke="#fff" stroke-width="4"/>
<g clip-path="${inside}"><path d="M22 128 C22 98 40 88 64 88 C88 88 106 98 106 128 Z" fill="#ffffff"/><path d="M56 90 L64 104 L72 90" fill="${shade(ACCENT, -0.1)}"/><circle cx="64" cy="70" r="20" fill="${skin}"/><path d="M50 78 Q64 86 78 78" stroke="#7a3b1d" stroke-width="4" fill="none" stroke-linecap="round"/></g>
<circle cx="52" cy="36" r="13" fill="#fff"/><circle cx="76" cy="36" r="13" fill="#fff"/><circle cx="64" cy="30" r="15" fill="#fff"/><rect x="47" y="40" width="34" height="13" rx="3" fill="#fff"/><path d="M47 52 L81 52" stroke="#e0dad2" stroke-width="3"/>`;
  return scene.render(body);
}
