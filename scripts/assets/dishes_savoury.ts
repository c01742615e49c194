/*
 * Draws dishes seen from above as SVG markup, one function per dish, and lists them with a name
 * and a description. A drawing has its middle near 320 240 and returns a string of layers from
 * table to garnish, in which later pieces cover earlier ones. Paints, shadows and random numbers
 * come from the Scene passed in. Random numbers are used up in the order the calls run, which can
 * differ from the order of painting, so moving a statement can change the picture even when the
 * layers stay put.
 */
import { bean, breadSlice, cherryTomato, flecks, glossyPiece, grains, herbLeaves, lemonSlice, lemonWedge, spiralPath } from './food.ts';
import { bowl, fork, napkin, plate, type Scene, shade, table } from './scene.ts';
import { blob, leaf, round, scatter, sprig } from './svg.ts';

export interface Dish {
  /**
   * Matched exactly by the lookup in app_pictures.ts, so it is a key as well as a label.
   */
  readonly name: string;
  readonly description: string;
  /**
   * Returns bare SVG elements without an outer svg tag, so a drawing can be put into a group,
   * scaled and turned. It uses up random numbers of the scene, so a second call on the same scene
   * need not give the same string.
   */
  readonly draw: (scene: Scene) => string;
}

const PARSLEY = ['#3d7d2a', '#58a03a', '#2f6420'];

function stuffedPeppers(s: Scene): string {
  const sauce = s.radial([[0, '#d2542f'], [1, '#94300f']]);
  const peppers = [
    [250, 200, '#e53a23'],
    [395, 215, '#f2b21d'],
    [315, 320, '#4f9a2f'],
  ] as const;
  // The peppers take their random numbers here, before the sauce asks for its outline in the
  // returned string, although the sauce is painted beneath them.
  const drawn = peppers.map(([x, y, color]) => {
    // One colour yields the whole body: a lighter tint at the focus, up and left of the middle,
    // the colour itself at 0.6 and a darker tone at the edge.
    const body = s.radial([[0, shade(color, 0.35)], [0.6, color], [1, shade(color, -0.45)]], { fx: 0.35, fy: 0.3 });
    const filling = s.radial([[0, '#c98b5a'], [1, '#7a4a2a']]);
    // Creases run from the middle at quarter turns, 66 across and 62 down, just short of the
    // outline's 70 by 66. For the pepper at 250 200 the one at 90 degrees ends at 250 262. The
    // opening painted next covers their inner 36 units.
    const lobes = [0, 90, 180, 270].map((a) => `<path d="M${x} ${y} L${round(x + Math.cos((a * Math.PI) / 180) * 66)} ${round(y + Math.sin((a * Math.PI) / 180) * 62)}" stroke="${shade(color, -0.35)}" stroke-width="3" opacity="0.5"/>`).join('');
    // A dark disc of 36 under a filling of 32 leaves a rim 4 wide around the opening. Grains and
    // flecks get 28 and 26, which keeps them inside the filling.
    return `<g filter="${s.shadow(5, 5, 0.4)}"><path d="${blob(s.random, x, y, 70, 66, 0.1, 8)}" fill="${body}"/>${lobes}<circle cx="${x}" cy="${y}" r="36" fill="${shade(color, -0.5)}"/><circle cx="${x}" cy="${y}" r="32" fill="${filling}"/>${grains(s, x, y, 28, 30, '#f4ecd8', 3)}${flecks(s, x, y, 26, 10, PARSLEY, 2)}<ellipse cx="${x - 30}" cy="${y - 40}" rx="16" ry="6" transform="rotate(-35 ${x - 30} ${y - 40})" fill="#fff" opacity="0.45"/></g>`;
  });
  // Drawn around zero and moved as a whole, so this one translate sets its place.
  const cap = `<g transform="translate(455 330)"><ellipse rx="28" ry="24" fill="#c92a17"/><ellipse rx="20" ry="17" fill="#e8432b"/><path d="M0 0 C4 -14 10 -22 20 -28" stroke="#3b6d1f" stroke-width="7" stroke-linecap="round" fill="none"/></g>`;
  return `${table(s, 'gingham')}${plate(s, 320, 250, 215)}<path d="${blob(s.random, 320, 258, 150, 140, 0.12, 12)}" fill="${sauce}"/>${drawn.join('')}${cap}${flecks(s, 320, 258, 150, 40, PARSLEY, 3)}`;
}

function beanStew(s: Scene): string {
  const broth = s.radial([[0, '#d9782f'], [0.7, '#a9481c'], [1, '#7c3212']], { fx: 0.45, fy: 0.4 });
  // Values above 0.3 give the lighter shade, so about seven beans in ten are pale. Scattering to
  // 140 keeps them clear of the edge of a bowl drawn at 200.
  const beans = scatter(s.random, 90, 300, 235, 140, (x, y, a) => bean(x, y, 13, a, s.random() > 0.3 ? '#f1e3c6' : '#e5cfa6'));
  // The slices are larger than the beans and are scattered to 120 instead of 140. They are painted
  // before the beans, which therefore lie on top of them.
  const sausage = scatter(s.random, 9, 300, 235, 120, (x, y) => `<circle cx="${round(x)}" cy="${round(y)}" r="17" fill="#7d2d1c"/><circle cx="${round(x)}" cy="${round(y)}" r="14" fill="#b9563f"/>${flecks(s, x, y, 11, 6, ['#f0c7b3'], 2)}`);
  // The bread comes before the bowl, so the bowl covers the part where they overlap and the slice
  // seems tucked under it.
  return `${table(s, 'darkWood')}${breadSlice(s, 470, 360, 120, -20)}${bowl(s, 300, 235, 200, '#b5562f', broth)}${sausage}${beans}${flecks(s, 300, 235, 150, 50, PARSLEY, 3.5)}${leaf(350, 180, 70, -30, '#4b7f2e')}`;
}

function flatbread(s: Scene): string {
  const board = s.radial([[0, '#d9a66b'], [1, '#9c6a3a']]);
  const bread = s.radial([[0, '#f6d79a'], [0.7, '#e5b060'], [1, '#b97a35']], { fx: 0.45, fy: 0.4 });
  // A scorch mark takes three random numbers in turn: half-width from 6 to 20, half-height from 5
  // to 14 and opacity from 0.25 to 0.65. The blur removes the hard edge that would make the marks
  // look laid on.
  const char = scatter(s.random, 26, 320, 235, 160, (x, y) => `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(6 + s.random() * 14)}" ry="${round(5 + s.random() * 9)}" fill="#7a4316" opacity="${round(0.25 + s.random() * 0.4)}" filter="${s.blur(3)}"/>`);
  const bubbles = scatter(s.random, 18, 320, 235, 150, (x, y) => `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(5 + s.random() * 8)}" ry="${round(4 + s.random() * 5)}" fill="#fbe6b8" opacity="0.8"/>`);
  const oil = s.radial([[0, '#e3c233'], [1, '#9c8416']]);
  // The board has a radius of 225 and the bread about 190 by 180, so 35 to 45 units of wood stay
  // visible around it.
  return `${table(s, 'slate')}<circle cx="320" cy="240" r="225" fill="${board}" filter="${s.shadow(6, 6, 0.5)}"/><path d="${blob(s.random, 320, 235, 190, 180, 0.06, 14)}" fill="${bread}" filter="${s.grain('0.6', 0.2)}"/>${char}${bubbles}${flecks(s, 320, 235, 160, 120, ['#3d2a12', '#f5f0e0'], 2)}${bowl(s, 560, 90, 60, '#f1ede6', oil, 0.7)}${sprig(80, 420, 90, -50, '#4a7c2c', 14, 4)}`;
}

function skewers(s: Scene): string {
  const platter = s.linear([[0, '#f5f3ef'], [1, '#d8d3ca']]);
  // Builds one skewer along the x axis around zero, then turns it and moves it to 320 y as a
  // group. The pieces can so be placed by x alone, without working out the slope.
  const one = (y: number, angle: number) => {
    // First in the list, so that the pieces threaded on the stick cover it.
    const items: string[] = [`<rect x="-250" y="-4" width="520" height="8" rx="4" fill="#c79a5e"/>`];
    // A kind other than 'meat' or 'pepper' falls through to the last branch and is drawn as onion.
    const order = ['meat', 'pepper', 'meat', 'onion', 'meat', 'pepper', 'meat'];
    order.forEach((kind, i) => {
      // Seven pieces in steps of 64 run from -200 to 184, inside the stick's -250 to 270. An
      // eighth would sit at 248 and reach past its end.
      const x = -200 + i * 64;
      if (kind === 'meat') {
        const fill = s.radial([[0, '#b8643a'], [1, '#5e2a12']], { fx: 0.35, fy: 0.3 });
        // No clip path holds the two scorch lines. Their ends lie at most about 30 units from the
        // middle, so they have to be adjusted together with the piece's radii of 32 and 30.
        items.push(`<path d="${blob(s.random, x, 0, 32, 30, 0.15, 8)}" fill="${fill}"/><path d="M${x - 22} -14 L${x + 16} 22 M${x - 8} -26 L${x + 28} 10" stroke="#2a1208" stroke-width="5" opacity="0.7" stroke-linecap="round"/>`);
      } else if (kind === 'pepper') {
        // The random turn is between -10 and 10 degrees about the piece's own middle, x 0. The
        // highlight is not turned with it.
        items.push(`<rect x="${x - 22}" y="-24" width="44" height="48" rx="8" fill="#d92d1a" transform="rotate(${round(s.random() * 20 - 10)} ${x} 0)"/><rect x="${x - 14}" y="-18" width="14" height="10" rx="4" fill="#ff7a62" opacity="0.7"/>`);
      } else {
        items.push(`<ellipse cx="${x}" cy="0" rx="20" ry="28" fill="#f3e6ee"/><ellipse cx="${x}" cy="0" rx="14" ry="22" fill="none" stroke="#a5577f" stroke-width="3"/>`);
      }
    });
    return `<g transform="translate(320 ${y}) rotate(${angle})" filter="${s.shadow(4, 5, 0.45)}">${items.join('')}</g>`;
  };
  // Angles of -8, -4 and 0 open the skewers like a fan, and a lower one covers the one above where
  // they meet. The herbs are painted before them and show in the gaps.
  return `${table(s, 'slate')}<rect x="40" y="70" width="560" height="340" rx="40" fill="${platter}" filter="${s.shadow(8, 8, 0.5)}"/>${herbLeaves(s, 320, 240, 200, 26, '#5d9a36', 26)}${one(160, -8)}${one(250, -4)}${one(340, 0)}${lemonWedge(s, 470, 385, 70, -10)}${cherryTomato(s, 110, 390, 20)}${cherryTomato(s, 145, 405, 18)}`;
}

function cabbageRolls(s: Scene): string {
  const dish = s.linear([[0, '#c3643a'], [1, '#8a3a1c']]);
  const sauce = s.radial([[0, '#e0553a'], [1, '#a8301a']]);
  const rolls: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      // The second row is shifted by 15 so that the rolls do not line up: it starts at 185 300,
      // the first at 170 190. With a step of 100 and a half-width of 48, neighbours in a row are 4
      // units apart.
      const x = 170 + col * 100 + (row ? 15 : 0);
      const y = 190 + row * 110;
      const fill = s.radial([[0, '#eef2c4'], [0.6, '#c7d27f'], [1, '#8e9d47']], { fx: 0.4, fy: 0.35 });
      // Three arcs, one above another. The control point lies 14 higher than the ends, which
      // raises the middle of the curve by 7.
      const veins = [-20, 0, 20].map((dy) => `<path d="M${x - 40} ${y + dy} Q${x} ${y + dy - 14} ${x + 40} ${y + dy}" stroke="#eaf0c8" stroke-width="3" fill="none" opacity="0.8"/>`).join('');
      rolls.push(`<g filter="${s.shadow(4, 4, 0.35)}"><ellipse cx="${x}" cy="${y}" rx="48" ry="44" fill="${fill}"/>${veins}<path d="M${x + 30} ${y - 34} Q${x + 50} ${y} ${x + 30} ${y + 34}" stroke="#8e9d47" stroke-width="4" fill="none"/></g>`);
    }
  }
  const cream = `<path d="${blob(s.random, 330, 250, 40, 32, 0.2, 8)}" fill="#fbf8f0" filter="${s.shadow(2, 2, 0.25)}"/>`;
  // The sauce is the dish inset by 20 on its four sides, so resizing one rectangle calls for the
  // same change in the other.
  return `${table(s, 'linen')}${napkin(s, 20, 330, 200, 150, -12, '#F44336')}<rect x="80" y="95" width="480" height="300" rx="60" fill="${dish}" filter="${s.shadow(8, 8, 0.5)}"/><rect x="100" y="115" width="440" height="260" rx="48" fill="${sauce}"/>${rolls.join('')}${cream}${flecks(s, 330, 245, 200, 50, PARSLEY, 3)}${sprig(330, 240, 40, -60, '#3f7a28', 10, 2)}`;
}

function walnutCake(s: Scene): string {
  const top = s.radial([[0, '#c98d54'], [0.8, '#a86b35'], [1, '#7b4820']], { fx: 0.45, fy: 0.4 });
  // The missing slice lies between -45 and 9 degrees, 54 in all. Angles start at the right and
  // grow clockwise, because y points downwards.
  const start = -0.25 * Math.PI;
  const end = 0.05 * Math.PI;
  const r = 170;
  const p = (a: number) => `${round(320 + Math.cos(a) * r)} ${round(240 + Math.sin(a) * r)}`;
  // Runs from the middle to the cut at about 488 267, round the long way to the one at about 440
  // 120, and back. The remaining cake spans 306 degrees, more than half a circle, so the large-arc
  // flag must be 1. The sweep flag of 1 makes the arc go clockwise.
  const cake = `M320 240 L${p(end)} A${r} ${r} 0 1 1 ${p(start)} Z`;
  // Drawn around zero, so the rotation turns the nut on the spot. `a` is in degrees here, while
  // the ring below reckons in radians and converts.
  const walnut = (x: number, y: number, a: number) => `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(a)})"><path d="M-14 0 C-14 -12 -4 -14 0 -8 C4 -14 14 -12 14 0 C14 12 4 14 0 8 C-4 14 -14 12 -14 0 Z" fill="#8a5424"/><path d="M0 -8 L0 8 M-8 -4 Q-4 0 -8 4 M8 -4 Q4 0 8 4" stroke="#5c3312" stroke-width="2" fill="none"/><ellipse cx="-6" cy="-5" rx="4" ry="2" fill="#c18a52"/></g>`;
  const ring = Array.from({ length: 14 }, (_, i) => {
    // Adding the width of the slice on the next line cancels `start`, so the first angle is `end`
    // + 0.1. The steps share out the remaining 306 degrees less 0.1 radian, about 21.4 degrees
    // apiece. The last one stops near 294, short of the cut at 315.
    const a = start + 0.1 + (i / 14) * (Math.PI * 2 - (end - start) - 0.1);
    const angle = a + (end - start);
    // Cream of radius 15 at a distance of 140 reaches 155, inside the cake's 170. The nut is set 4
    // units higher than its cream, so the cream shows more below it.
    return `<circle cx="${round(320 + Math.cos(angle) * 140)}" cy="${round(240 + Math.sin(angle) * 140)}" r="15" fill="#f7ecd8"/>${walnut(320 + Math.cos(angle) * 140, 240 + Math.sin(angle) * 140 - 4, (angle * 180) / Math.PI)}`;
  }).join('');
  // The outline is used twice, filled for the cake and stroked for the pale glaze along its edge,
  // so both follow a change of the path.
  return `${table(s, 'wood')}${plate(s, 320, 240, 225, '#fbfaf7', '#d9e3ea')}<path d="${cake}" fill="${top}" filter="${s.shadow(5, 6, 0.45)}"/><path d="${cake}" fill="none" stroke="#e9cfa6" stroke-width="6" opacity="0.6"/>${ring}${walnut(300, 220, 30)}${walnut(270, 270, -20)}${walnut(330, 290, 60)}${flecks(s, 300, 250, 60, 40, ['#6b3d18', '#f3e1c0'], 2.5)}${fork(s, 70, 420, 160, -70)}${sprig(540, 90, 70, 120, '#4f8f34', 12, 3)}`;
}

function lentilSoup(s: Scene): string {
  const soup = s.radial([[0, '#f29a3b'], [0.7, '#dd7322'], [1, '#b35412']], { fx: 0.45, fy: 0.4 });
  // The swirl repeats the bowl's centre, 300 235, as do the chilli flecks. Moving the soup means
  // changing these and the mint leaves together.
  const swirl = `<path d="${spiralPath(300, 235, 2.2, 70, 1)}" fill="none" stroke="#fff6e8" stroke-width="7" stroke-linecap="round" opacity="0.9"/>`;
  return `${table(s, 'linen')}${napkin(s, 420, 300, 220, 170, 14, '#F44336')}${breadSlice(s, 470, 80, 110, 30)}${bowl(s, 300, 235, 195, '#2f5d8a', soup)}${swirl}${flecks(s, 300, 235, 140, 70, ['#9e1f10', '#c2371f'], 2.2)}${leaf(245, 190, 42, -30, '#3e8a3a')}${leaf(250, 195, 36, 40, '#4fa048')}${leaf(345, 295, 38, 160, '#3e8a3a')}${lemonWedge(s, 110, 400, 70, -30)}`;
}

function cucumberSalad(s: Scene): string {
  const base = s.radial([[0, '#fbfaf3'], [1, '#e7e8d8']]);
  const slices = scatter(s.random, 34, 320, 240, 140, (x, y) => {
    // Drawn once per slice, from 24 to 29, and reused for skin, flesh, core and seeds, so these
    // keep their proportions.
    const r = 24 + s.random() * 5;
    const seeds = [0, 1, 2, 3, 4, 5].map((i) => {
      // Six seeds in steps of 60 degrees, at 0.35 of the radius. For r 24 they lie 8.4 from the
      // middle, the second at x + 4.2, y + 7.3. Turning them by the same angle points their long
      // side outwards.
      const a = (i / 6) * Math.PI * 2;
      return `<ellipse cx="${round(x + Math.cos(a) * r * 0.35)}" cy="${round(y + Math.sin(a) * r * 0.35)}" rx="2.6" ry="1.5" transform="rotate(${round((a * 180) / Math.PI)} ${round(x + Math.cos(a) * r * 0.35)} ${round(y + Math.sin(a) * r * 0.35)})" fill="#f7f9e4"/>`;
    }).join('');
    // Three discs, largest first, because a later one covers the middle of the one before. The
    // skin is left as the outer 14 per cent, about 3.4 units for r 24, and the core of 0.52 is
    // wide enough to hold the seeds.
    return `<g filter="${s.shadow(1.5, 1.5, 0.25)}"><circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="#2d6a22"/><circle cx="${round(x)}" cy="${round(y)}" r="${round(r * 0.86)}" fill="#c9e39a"/><circle cx="${round(x)}" cy="${round(y)}" r="${round(r * 0.52)}" fill="#dcedb6"/>${seeds}</g>`;
  });
  // Rings without a fill, so the cucumber below shows through them.
  const onion = scatter(s.random, 6, 320, 240, 110, (x, y) => `<circle cx="${round(x)}" cy="${round(y)}" r="${round(18 + s.random() * 8)}" fill="none" stroke="#9d3d7a" stroke-width="4" opacity="0.85"/>`);
  const dill = scatter(s.random, 9, 320, 240, 130, (x, y, a) => sprig(x, y, 40, a, '#4b8a2c', 9, 3));
  return `${table(s, 'gingham')}${bowl(s, 320, 240, 215, '#f6f4ee', base, 0.86)}${slices}${onion}${dill}`;
}

function roastLamb(s: Scene): string {
  const platter = s.linear([[0, '#f3efe6'], [1, '#d6cfc0']]);
  const meat = s.radial([[0, '#b0622e'], [0.6, '#7a3a16'], [1, '#45200b']], { fx: 0.4, fy: 0.35 });
  // Seven crossed pairs: the first meets at 200 240 and the others follow 45 apart, up to 470. The
  // lines are straight from y 150 to 330 and rely on the clip path to end at the edge of the meat.
  const score = Array.from({ length: 7 }, (_, i) => `<path d="M${170 + i * 45} 150 L${230 + i * 45} 330" stroke="#3a1a08" stroke-width="4" opacity="0.55"/><path d="M${230 + i * 45} 150 L${170 + i * 45} 330" stroke="#3a1a08" stroke-width="4" opacity="0.35"/>`).join('');
  // The same outline is written out again for the meat in the returned string. The two must change
  // together, or the score lines would stop short of the edge or run past it.
  const clip = s.custom((id) => `<clipPath id="${id}"><path d="M140 240 C140 150 250 130 360 140 C450 148 500 190 505 240 C500 300 440 330 340 335 C240 340 140 320 140 240 Z"/></clipPath>`);
  // The inner arrays are typed as number[] and not as pairs, hence the `!` on both coordinates.
  const potatoes = [[150, 360], [215, 385], [430, 370], [495, 340], [120, 140], [515, 150]].map(([x, y]) => glossyPiece(s, x!, y!, 36, 28, '#d9a03a')).join('');
  const rosemary = [sprig(300, 200, 120, -15, '#2f5a2a', 12, 6), sprig(200, 300, 90, 20, '#2f5a2a', 11, 5)].join('');
  const garlic = [[380, 395], [80, 260]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="14" ry="10" fill="#f4ead2" stroke="#d9c9a0" stroke-width="2"/>`).join('');
  // The potatoes go under the joint, the rosemary and garlic over it. The bone starts at x 505,
  // where the meat ends, and stays outside the clipped group, which would cut it away.
  return `${table(s, 'darkWood')}<ellipse cx="320" cy="245" rx="300" ry="215" fill="${platter}" filter="${s.shadow(8, 8, 0.5)}"/><ellipse cx="320" cy="245" rx="255" ry="175" fill="#ebe5d8"/>${potatoes}<g filter="${s.shadow(6, 6, 0.5)}"><path d="M140 240 C140 150 250 130 360 140 C450 148 500 190 505 240 C500 300 440 330 340 335 C240 340 140 320 140 240 Z" fill="${meat}"/><g clip-path="${clip}">${score}</g><path d="M505 240 L560 225 L565 250 L505 255 Z" fill="#f1e6cf"/><ellipse cx="260" cy="175" rx="80" ry="16" fill="#fff" opacity="0.18"/></g>${rosemary}${garlic}${flecks(s, 320, 240, 160, 30, ['#f5f0e6', '#2a1a10'], 2)}`;
}

function cheesePastry(s: Scene): string {
  // With the first stop at 0.85 the pan keeps one flat colour up to there, and the shading is
  // confined to the outer 15 per cent.
  const pan = s.radial([[0.85, '#3a3a3c'], [1, '#1d1d1f']]);
  // One path is stroked three times below: 52 wide and dark, 40 wide and golden, 12 wide and pale.
  // The dark stroke remains as an edge 6 wide on both sides. The pale one is shifted by -4 -5, so
  // the coil looks lit from the upper left.
  const spiral = spiralPath(320, 240, 3.6, 175, 0.4);
  return `${table(s, 'wood')}<circle cx="320" cy="240" r="222" fill="${pan}" filter="${s.shadow(7, 7, 0.5)}"/><circle cx="320" cy="240" r="205" fill="#5a3a1c"/><path d="${spiral}" fill="none" stroke="#8d5420" stroke-width="52" stroke-linecap="round"/><path d="${spiral}" fill="none" stroke="#e1a24e" stroke-width="40" stroke-linecap="round" filter="${s.grain('0.5', 0.25)}"/><path d="${spiral}" fill="none" stroke="#fbd98a" stroke-width="12" stroke-linecap="round" opacity="0.6" transform="translate(-4 -5)"/>${flecks(s, 320, 240, 190, 160, ['#fff6dd', '#2b2014'], 2.2)}${napkin(s, 470, 340, 190, 160, 20, '#F44336')}`;
}

function plumDumplings(s: Scene): string {
  const places = [[230, 180], [385, 170], [455, 290], [235, 320]] as const;
  // Crumbs are scattered to 55 on a ball of 62, which leaves a narrow margin at its edge.
  const dumpling = (x: number, y: number) => `<g filter="${s.shadow(4, 5, 0.4)}"><circle cx="${x}" cy="${y}" r="62" fill="${s.radial([[0, '#f1c98a'], [0.7, '#c98a3d'], [1, '#8e5a1f']], { fx: 0.35, fy: 0.3 })}"/>${flecks(s, x, y, 55, 70, ['#9c6325', '#f7deaa', '#7a4a18'], 2.2)}</g>`;
  // Discs of 58, 50 and 32 leave a crust 8 wide and dough 18 wide around the plum. It has to be
  // painted after the whole dumplings because it overlaps three of them: its middle is about 117
  // from the one at 385 170, while the radii add up to 120.
  const cut = `<g filter="${s.shadow(4, 5, 0.4)}"><circle cx="345" cy="280" r="58" fill="#c98a3d"/><circle cx="345" cy="280" r="50" fill="#f3e7cf"/><circle cx="345" cy="280" r="32" fill="${s.radial([[0, '#b0427a'], [0.8, '#6e1a4a'], [1, '#3c0d29']])}"/><ellipse cx="333" cy="270" rx="9" ry="5" fill="#fff" opacity="0.4"/></g>`;
  return `${table(s, 'linen')}${plate(s, 320, 245, 225, '#fdfcf9', '#dfe6ec')}${places.map(([x, y]) => dumpling(x, y)).join('')}${cut}${grains(s, 320, 245, 200, 160, '#ffffff', 1.6)}${leaf(520, 110, 50, 30, '#4c8f3c')}${leaf(515, 120, 44, 80, '#3f7a32')}<circle cx="120" cy="400" r="26" fill="${s.radial([[0, '#8e3b7a'], [1, '#3e1236']], { fx: 0.35, fy: 0.3 })}"/>`;
}

function grilledFish(s: Scene): string {
  const skin = s.linear([[0, '#d9b47a'], [0.5, '#b77d3e'], [1, '#7d5226']]);
  // One outline serves both the skin and the clip path, so the grill marks follow a change to the
  // fish.
  const body = 'M120 240 C170 150 360 140 470 220 L560 160 C545 210 545 270 560 320 L470 260 C360 340 170 330 120 240 Z';
  const clip = s.custom((id) => `<clipPath id="${id}"><path d="${body}"/></clipPath>`);
  // Nine slanted bars, 45 apart, from y 130 to 350. They are longer than the body is tall, so the
  // clip path gives them their ends.
  const marks = Array.from({ length: 9 }, (_, i) => `<path d="M${130 + i * 45} 130 L${190 + i * 45} 350" stroke="#2a160a" stroke-width="9" opacity="0.7" stroke-linecap="round"/>`).join('');
  // Eye and gill come after the clipped group, which puts them on top of the grill marks. The
  // lemon slices follow the fish and hide part of those marks.
  return `${table(s, 'slate')}<ellipse cx="330" cy="245" rx="305" ry="190" fill="${s.linear([[0, '#f5f3ef'], [1, '#d5d0c6']])}" filter="${s.shadow(8, 8, 0.5)}"/><g filter="${s.shadow(5, 5, 0.45)}"><path d="${body}" fill="${skin}"/><g clip-path="${clip}">${marks}<ellipse cx="290" cy="190" rx="150" ry="20" fill="#fff" opacity="0.2"/></g><circle cx="175" cy="225" r="10" fill="#f5f2e8"/><circle cx="175" cy="225" r="5" fill="#1a1a1a"/><path d="M210 195 Q230 240 210 285" stroke="#6b4520" stroke-width="4" fill="none"/></g>${lemonSlice(s, 330, 245, 30)}${lemonSlice(s, 395, 240, 28)}${lemonSlice(s, 265, 250, 28)}${herbLeaves(s, 330, 390, 60, 12, '#4f8f34', 22)}${sprig(470, 95, 80, 160, '#4f8f34', 12, 4)}`;
}

/**
 * The slides ask for dishes by these names: renaming 'lentil soup', for instance, would make
 * slideFeast throw. `draw` holds the function itself, so nothing is drawn until it is called with
 * a Scene.
 */
export const savouryDishes: readonly Dish[] = [
  { name: 'stuffed peppers', description: 'Red, yellow and green peppers stuffed with rice and minced meat in tomato sauce', draw: stuffedPeppers },
  { name: 'bean stew', description: 'Thick white bean stew with smoked sausage and parsley in a clay bowl', draw: beanStew },
  { name: 'flatbread', description: 'Round flatbread fresh from the oven with sesame, herbs and olive oil', draw: flatbread },
  { name: 'grilled skewers', description: 'Grilled skewers of pork, peppers and onion with lemon', draw: skewers },
  { name: 'cabbage rolls', description: 'Sour cabbage rolls with rice and meat, baked in tomato sauce with cream', draw: cabbageRolls },
  { name: 'walnut cake', description: 'Walnut cake with a caramel glaze and a ring of cream and walnuts', draw: walnutCake },
  { name: 'lentil soup', description: 'Red lentil soup with a swirl of cream, chilli flakes and mint', draw: lentilSoup },
  { name: 'cucumber salad', description: 'Cucumber salad with yogurt, dill and red onion', draw: cucumberSalad },
  { name: 'roast lamb', description: 'Slow-roasted leg of lamb with rosemary, garlic and potatoes', draw: roastLamb },
  { name: 'cheese pastry', description: 'Coiled cheese pastry of thin dough, baked golden with sesame', draw: cheesePastry },
  { name: 'plum dumplings', description: 'Potato dumplings filled with plums, rolled in buttered breadcrumbs and sugar', draw: plumDumplings },
  { name: 'grilled fish', description: 'Whole grilled trout with lemon slices and parsley', draw: grilledFish },
];
