/*
 * Builds one SVG markup string per dish from a Scene, with sweet, baked, stewed and side dishes
 * drawn in the same way. Gradients, clip paths and scattered garnishes are mostly prepared first,
 * and the closing template stacks them, so markup placed later paints over what came before, from
 * table to garnish. The Scene is the shared state: it supplies the values used in fill, filter and
 * clip-path attributes, and its random source shapes the scattered pieces. Random draws follow the
 * order of evaluation, not of painting, so moving a statement can change other pieces. The
 * exported list is the only way in.
 */
import type { Dish } from './dishes_savoury.ts';
import { bean, cherryTomato, flecks, grains, herbLeaves, spiralPath } from './food.ts';
import { bowl, fork, napkin, plate, type Scene, shade, table } from './scene.ts';
import { blob, leaf, round, scatter, sprig } from './svg.ts';

/**
 * Passed to flecks, which picks a colour by index modulo the length, so the three greens alternate
 * evenly: 40 flecks give 14, 13 and 13.
 */
const PARSLEY = ['#3d7d2a', '#58a03a', '#2f6420'];

function ricePilaf(s: Scene): string {
  const mound = s.radial([[0, '#fff6dc'], [0.7, '#f1d894'], [1, '#d9b45c']], { fx: 0.4, fy: 0.35 });
  // Each bar is offset by half its size, 12 and 3, so that it is centred on the scattered point,
  // and it turns about that same point. Without the explicit pivot, rotate would swing the bar
  // around the origin of the drawing and throw it off the plate. The other rotated rectangles in
  // these dishes use the same pattern.
  const carrots = scatter(s.random, 26, 320, 240, 140, (x, y, a) => `<rect x="${round(x - 12)}" y="${round(y - 3)}" width="24" height="6" rx="3" fill="#ee7f1e" transform="rotate(${round(a)} ${round(x)} ${round(y)})"/>`);
  const raisins = scatter(s.random, 22, 320, 240, 140, (x, y) => `<path d="${blob(s.random, x, y, 6, 5, 0.3, 6)}" fill="#4a1f1a"/>`);
  // The grains spread over radius 158, just inside the mound's 165 by 160 outline, so the mound
  // colour shows at its edge. Carrots and raisins come after the grains because 700 grains painted
  // later would bury them.
  return `${table(s, 'wood')}${plate(s, 320, 240, 225, '#f4efe4', '#c9b99a')}<path d="${blob(s.random, 320, 240, 165, 160, 0.08, 14)}" fill="${mound}" filter="${s.shadow(4, 5, 0.35)}"/>${grains(s, 320, 240, 158, 700, '#fffaf0', 4.2)}${carrots}${raisins}${flecks(s, 320, 240, 150, 40, PARSLEY, 3)}${leaf(400, 170, 46, -40, '#4f8f34')}${fork(s, 560, 440, 170, -100)}`;
}

function tomatoSalad(s: Scene): string {
  const slice = (x: number, y: number, r: number) => {
    // Five seed pockets sit 72 degrees apart at 0.52 of the slice radius. Adding 90 degrees to the
    // position angle lays the long axis of each pocket across the radius, so the pockets follow
    // the rim. For r = 52 the pocket centres are about 27 from the middle and the pockets are
    // about 14.6 by 10.4 in half-axes.
    const locules = [0, 1, 2, 3, 4].map((i) => {
      const a = (i / 5) * Math.PI * 2 + 0.3;
      const lx = x + Math.cos(a) * r * 0.52;
      const ly = y + Math.sin(a) * r * 0.52;
      return `<ellipse cx="${round(lx)}" cy="${round(ly)}" rx="${round(r * 0.28)}" ry="${round(r * 0.2)}" transform="rotate(${round((a * 180) / Math.PI + 90)} ${round(lx)} ${round(ly)})" fill="#f7664a"/><ellipse cx="${round(lx)}" cy="${round(ly)}" rx="${round(r * 0.05)}" ry="${round(r * 0.09)}" fill="#ffe7a6"/>`;
    }).join('');
    return `<g filter="${s.shadow(2, 2, 0.3)}"><circle cx="${round(x)}" cy="${round(y)}" r="${round(r)}" fill="#c91f13"/><circle cx="${round(x)}" cy="${round(y)}" r="${round(r * 0.9)}" fill="#e3301d"/>${locules}<circle cx="${round(x)}" cy="${round(y)}" r="${round(r * 0.18)}" fill="#f59a80"/></g>`;
  };
  // Nine slices of radius 52 stand on a ring of radius 110. Neighbouring centres are about 75
  // apart, less than the 104 diameter, so each slice overlaps the one before it. The centre slice
  // of radius 46 added later still leaves 12 units free, since 46 + 52 is 98.
  const slices = Array.from({ length: 9 }, (_, i) => {
    const a = (i / 9) * Math.PI * 2;
    return slice(320 + Math.cos(a) * 110, 240 + Math.sin(a) * 110, 52);
  }).join('');
  const feta = scatter(s.random, 10, 320, 240, 60, (x, y, a) => `<rect x="${round(x - 11)}" y="${round(y - 11)}" width="22" height="22" rx="3" fill="#fbfaf4" stroke="#e2e0d2" transform="rotate(${round(a)} ${round(x)} ${round(y)})"/>`);
  const onion = scatter(s.random, 7, 320, 240, 130, (x, y) => `<circle cx="${round(x)}" cy="${round(y)}" r="${round(16 + s.random() * 10)}" fill="none" stroke="#f4e9f2" stroke-width="4"/>`);
  return `${table(s, 'linen')}${plate(s, 320, 240, 228, '#fbfaf7', '#d7dde6')}${slices}${slice(320, 240, 46)}${feta}${onion}${herbLeaves(s, 320, 240, 140, 10, '#3f8a34', 24)}${flecks(s, 320, 240, 150, 60, ['#2b2b2b', '#e8d36a'], 1.8)}`;
}

function picklesJar(s: Scene): string {
  const wall = s.linear([[0, '#e7f0f2', 0.35], [0.15, '#ffffff', 0.55], [0.3, '#e7f0f2', 0.15], [0.85, '#cfe0e4', 0.2], [1, '#e7f0f2', 0.5]], { x1: 0, y1: 0, x2: 1, y2: 0 });
  const brine = s.linear([[0, '#d6d98a', 0.85], [1, '#a6ab4c', 0.9]]);
  const gherkin = (x: number, y: number, h: number, a: number) => {
    const fill = s.linear([[0, '#2f5f1f'], [0.45, '#6c9a3a'], [1, '#274d18']], { x1: 0, y1: 0, x2: 1, y2: 0 });
    // Bumps alternate between x = -6 and x = 6 and run from 14 below the top to 14 above the
    // bottom. With h = 200 the y values are -86, -51.6, -17.2, 17.2, 51.6 and 86. Heights of 28 or
    // less would collapse or reverse that run.
    const bumps = Array.from({ length: 6 }, (_, i) => `<circle cx="${round(-6 + (i % 2) * 12)}" cy="${round(-h / 2 + 14 + i * (h - 28) / 5)}" r="2.4" fill="#a7c56a"/>`).join('');
    return `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-20" y="${-h / 2}" width="40" height="${h}" rx="20" fill="${fill}"/>${bumps}</g>`;
  };
  // This must match the jar rectangle drawn in the closing template, corner radius included. If
  // the jar is moved or resized, change both, or the contents will spill past the glass or stop
  // short of it.
  const clip = s.custom((id) => `<clipPath id="${id}"><rect x="225" y="120" width="190" height="300" rx="34"/></clipPath>`);
  // The brine starts at y = 140, leaving a gap below the jar top at 120, and runs to 430, past the
  // jar bottom at 420, so the clip gives it the rounded base. The clip also trims the rightmost
  // gherkin, whose tilt carries its upper end past the wall at x = 415.
  const inside = `<g clip-path="${clip}"><rect x="225" y="140" width="190" height="290" fill="${brine}"/>${gherkin(260, 300, 200, -6)}${gherkin(305, 290, 220, 4)}${gherkin(355, 300, 200, -3)}${gherkin(392, 310, 180, 6)}${sprig(250, 180, 150, 70, '#3d6e22', 12, 5)}${sprig(380, 170, 140, 110, '#3d6e22', 12, 5)}<circle cx="290" cy="380" r="9" fill="#f5efe0"/><circle cx="345" cy="200" r="8" fill="#f5efe0"/>${flecks(s, 320, 300, 80, 18, ['#3a2a1a'], 3)}</g>`;
  const lid = `<path d="M210 125 Q320 95 430 125 L440 150 Q320 130 200 150 Z" fill="#F44336"/><path d="M200 150 Q215 175 232 150 Q250 175 268 150 Q286 175 304 150 Q322 175 340 150 Q358 175 376 150 Q394 175 412 150 Q428 175 440 150" fill="#F44336"/><rect x="215" y="108" width="210" height="26" rx="8" fill="${s.linear([[0, '#c9a45c'], [1, '#8c6b2c']])}"/><path d="M215 128 L425 128" stroke="#f4ead0" stroke-width="3"/>`;
  const board = `<rect x="60" y="380" width="520" height="80" rx="18" fill="${s.linear([[0, '#c99863'], [1, '#8e6037']])}" filter="${s.shadow(5, 5, 0.4)}"/>`;
  // The jar is painted in layers: a faint tinted body that carries the shadow, then the contents,
  // then the translucent wall and a highlight strip, and the lid last. Putting the wall before the
  // contents would lose the impression of looking through glass. The loose gherkin and the cut one
  // are drawn around 0, 0 and placed by their groups, so their inner coordinates are local.
  return `${table(s, 'linen')}${board}<g filter="${s.shadow(8, 10, 0.4)}"><rect x="225" y="120" width="190" height="300" rx="34" fill="#dfeef0" opacity="0.35"/></g>${inside}<rect x="225" y="120" width="190" height="300" rx="34" fill="${wall}" stroke="#cfe3e6" stroke-width="3"/><rect x="245" y="150" width="14" height="240" rx="7" fill="#fff" opacity="0.45"/>${lid}<g transform="translate(110 405) rotate(-80)">${gherkin(0, 0, 120, 0)}</g><g transform="translate(500 400)"><ellipse rx="52" ry="30" fill="#3a6e22"/><ellipse rx="40" ry="22" fill="#b7d07a"/>${flecks(s, 0, 0, 16, 8, ['#e8f1c8'], 2.5)}</g>`;
}

function yogurtDip(s: Scene): string {
  const dip = s.radial([[0, '#ffffff'], [1, '#ecebe4']]);
  // Dash and gap both scale with the radius, so the rings break up alike at any size. One dash
  // plus gap is 1.6r against a circumference of about 6.28r, which gives nearly four strokes per
  // ring. For r = 40 that is a dash of 52 and a gap of 12.
  const ridges = [40, 70, 100, 125].map((r) => `<circle cx="320" cy="240" r="${r}" fill="none" stroke="#dcdbd2" stroke-width="5" opacity="0.8" stroke-dasharray="${round(r * 1.3)} ${round(r * 0.3)}"/>`).join('');
  const oil = `<path d="${blob(s.random, 320, 240, 55, 48, 0.25, 9)}" fill="${s.radial([[0, '#e7d347', 0.9], [1, '#b39b1e', 0.8]])}"/>`;
  const cucumber = scatter(s.random, 20, 320, 240, 110, (x, y, a) => `<rect x="${round(x - 6)}" y="${round(y - 6)}" width="12" height="12" rx="2" fill="#8fc25a" stroke="#2f6a22" stroke-width="2" transform="rotate(${round(a)} ${round(x)} ${round(y)})"/>`);
  // Seven wedges stand on an ellipse around the bowl. The triangle's tip is at local y = 60, and
  // turning it by the position angle plus 90 degrees makes that tip point roughly at the centre.
  // At the sides the tip ends about 165 from the middle, inside the bowl radius of 175, so the
  // bowl must be painted after the pita to hide the tips.
  const pita = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 7) * Math.PI * 2 + 0.2;
    const x = 320 + Math.cos(a) * 225;
    const y = 240 + Math.sin(a) * 200;
    return `<g transform="translate(${round(x)} ${round(y)}) rotate(${round((a * 180) / Math.PI + 90)})" filter="${s.shadow(3, 3, 0.35)}"><path d="M-55 -30 L55 -30 L0 60 Z" fill="${s.linear([[0, '#f0c27a'], [1, '#c98c3e']])}" stroke="#a86a2a" stroke-width="3" stroke-linejoin="round"/>${flecks(s, 0, -5, 25, 10, ['#8a5420'], 2)}</g>`;
  }).join('');
  return `${table(s, 'slate')}${pita}${bowl(s, 320, 240, 175, '#f3efe6', dip, 0.84)}${ridges}${oil}${cucumber}${flecks(s, 320, 240, 60, 50, ['#c8321a', '#a32410'], 2)}${leaf(350, 210, 40, -20, '#4a9a42')}${leaf(352, 212, 34, 50, '#3e8a3a')}`;
}

function honeyPastry(s: Scene): string {
  const tray = s.radial([[0.9, '#b98a3c'], [1, '#7a5420']]);
  const pieces: string[] = [];
  const w = 100;
  const h = 76;
  // Rows and columns start at -1 and run past the far edges so that partial diamonds fill the
  // borders of the tray. The clip path cuts them off at the inner rectangle; starting at 0 would
  // leave bare notches along the top and left.
  for (let row = -1; row < 6; row++) {
    for (let col = -1; col < 6; col++) {
      // Odd rows shift by half a width so that their diamonds fit the notches of the rows above
      // and below. In row -1 the remainder is -1, which still counts as true, so the pattern holds
      // there too. Row 0, column 0 lands at 110, 95 and row 1, column 0 at 160, 171.
      const x = 110 + col * w + (row % 2 ? w / 2 : 0);
      const y = 95 + row * h;
      const fill = s.linear([[0, '#f1b84d'], [0.5, '#d98f24'], [1, '#a9641a']], { x1: 0, y1: 0, x2: 1, y2: 1 });
      // The tips reach 4 units less than half the column pitch sideways and 4 less than the row
      // pitch up and down, which leaves the dark tray visible as cut lines. In one row, diamonds
      // 92 wide repeat every 100, so 8 units stay open between them.
      pieces.push(`<path d="M${x} ${y - h + 4} L${x + w / 2 - 4} ${y} L${x} ${y + h - 4} L${x - w / 2 + 4} ${y} Z" fill="${fill}" stroke="#7a4610" stroke-width="3"/><path d="M${x} ${y - h + 20} L${x + w / 2 - 18} ${y} L${x} ${y + h - 20} L${x - w / 2 + 18} ${y} Z" fill="none" stroke="#ffd98a" stroke-width="2" opacity="0.7"/><circle cx="${x}" cy="${y}" r="8" fill="#7fa83a"/><circle cx="${x - 2}" cy="${y - 2}" r="3" fill="#c2dc7a"/>`);
    }
  }
  const clip = s.custom((id) => `<clipPath id="${id}"><rect x="60" y="50" width="520" height="380" rx="16"/></clipPath>`);
  return `${table(s, 'darkWood')}<rect x="45" y="35" width="550" height="410" rx="26" fill="${tray}" filter="${s.shadow(8, 8, 0.55)}"/><g clip-path="${clip}">${pieces.join('')}${flecks(s, 320, 240, 260, 140, ['#93bd4a', '#5d8a26'], 2.4)}<rect x="60" y="50" width="520" height="380" fill="${s.linear([[0, '#fff', 0.25], [0.4, '#fff', 0], [1, '#ffcc66', 0.15]], { x1: 0, y1: 0, x2: 1, y2: 1 })}"/></g>`;
}

function cornBread(s: Scene): string {
  const pan = s.linear([[0, '#4a4a4d'], [1, '#232325']]);
  const squares: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // The pitch of 118 by 112 is 8 more than the 110 by 104 piece, so even gaps show the pan.
      // The last piece ends at 554, 403, inside the pan's edges at 570, 425.
      const x = 90 + col * 118;
      const y = 75 + row * 112;
      const top = s.radial([[0, '#ffdc6a'], [0.7, '#f2b83a'], [1, '#c97f1a']], { fx: 0.4, fy: 0.35 });
      squares.push(`<rect x="${x}" y="${y}" width="110" height="104" rx="8" fill="#a8621a"/><rect x="${x + 5}" y="${y + 5}" width="100" height="94" rx="6" fill="${top}"/>${flecks(s, x + 55, y + 52, 42, 18, ['#fff0b0', '#c98a2a'], 2)}`);
    }
  }
  // Both rectangles turn about 315, 202, the centre of the larger one, so the highlight stays in
  // place on the pat. Moving the butter means moving this pivot in both.
  const butter = `<g filter="${s.shadow(3, 3, 0.35)}"><rect x="285" y="180" width="60" height="44" rx="8" fill="#fff2b8" transform="rotate(-12 315 202)"/><rect x="292" y="186" width="30" height="12" rx="5" fill="#fffbe6" transform="rotate(-12 315 202)"/></g>`;
  const honey = `<path d="M110 130 Q200 100 260 150 Q330 210 420 170 Q480 150 540 200" fill="none" stroke="#e3a21a" stroke-width="7" stroke-linecap="round" opacity="0.75"/>`;
  // The grain filter wraps the pan and the bread together, while honey and butter follow outside
  // the group and keep smooth surfaces.
  return `${table(s, 'gingham')}<g filter="${s.grain('0.7', 0.25)}"><rect x="70" y="55" width="500" height="370" rx="22" fill="${pan}" filter="${s.shadow(8, 8, 0.5)}"/>${squares.join('')}</g>${honey}${butter}`;
}

function mushroomStew(s: Scene): string {
  const sauce = s.radial([[0, '#b07a4a'], [0.7, '#875430'], [1, '#5a341a']], { fx: 0.45, fy: 0.4 });
  // The first path is the whole silhouette, cap and stem, in the pale stem colour. The second
  // repeats the cap's upper curve in brown but closes with a slightly raised lower edge, so a thin
  // pale strip stays visible under the cap. Everything is drawn around 0, 0, and the group then
  // scales, turns and places it.
  const mushroom = (x: number, y: number, a: number, size: number) => `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(a)}) scale(${round(size * 10) / 10})"><path d="M-26 0 C-26 -22 26 -22 26 0 L8 0 L8 22 C8 28 -8 28 -8 22 L-8 0 Z" fill="#d9bf94" stroke="#6e4424" stroke-width="2.5"/><path d="M-26 0 C-26 -22 26 -22 26 0 C14 -4 -14 -4 -26 0 Z" fill="${shade('#8a5530', 0.05)}"/><path d="M-20 -4 C-18 -16 18 -16 20 -4" fill="none" stroke="#d9b48a" stroke-width="3" opacity="0.7"/></g>`;
  const pieces = scatter(s.random, 22, 300, 240, 140, (x, y, a) => mushroom(x, y, a, 1.1 + s.random() * 0.5));
  // The pan's centre is at x = 300 to leave room for the handle. The pan's edge reaches 515 and
  // the handle starts at 500, so painting the handle first hides its inner end under the rim.
  const handle = `<rect x="500" y="215" width="140" height="40" rx="14" fill="#1e1e20" filter="${s.shadow(4, 4, 0.4)}"/>`;
  return `${table(s, 'wood')}${handle}<circle cx="300" cy="240" r="215" fill="${s.radial([[0.9, '#2c2c2e'], [1, '#0f0f10']])}" filter="${s.shadow(8, 8, 0.55)}"/><circle cx="300" cy="240" r="192" fill="${sauce}"/><ellipse cx="250" cy="190" rx="80" ry="40" fill="#d9a870" opacity="0.25" filter="${s.blur(10)}"/>${pieces}${scatter(s.random, 8, 300, 240, 140, (x, y, a) => sprig(x, y, 36, a, '#4f7a2c', 6, 4))}${flecks(s, 300, 240, 160, 50, ['#f5efe2', '#2f6420'], 2)}`;
}

function bakedBeans(s: Scene): string {
  const sauce = s.radial([[0, '#b2381e'], [0.8, '#7e2410'], [1, '#5c170a']]);
  // Two tones are chosen bean by bean with an extra random draw, so neighbours can be told apart.
  // Beans produced later overlap earlier ones, which makes the heap look deep.
  const beans = scatter(s.random, 130, 320, 240, 150, (x, y, a) => bean(x, y, 12, a, s.random() > 0.5 ? '#8f2a1c' : '#a8382a'));
  const onion = scatter(s.random, 8, 320, 240, 120, (x, y, a) => `<path d="M${round(x - 14)} ${round(y)} Q${round(x)} ${round(y - 12)} ${round(x + 14)} ${round(y)}" stroke="#f2d9b8" stroke-width="5" fill="none" stroke-linecap="round" transform="rotate(${round(a)} ${round(x)} ${round(y)})"/>`);
  const bay = `${leaf(360, 200, 90, -30, '#6c8a3a')}${leaf(250, 300, 80, 150, '#5f7e30')}`;
  // Each handle reaches 5 units under the pot, whose sides are at x = 95 and x = 545. The bowl is
  // painted afterwards and covers those ends, so no gap shows at the joint.
  const handles = `<rect x="40" y="215" width="60" height="50" rx="16" fill="#9d4a26"/><rect x="540" y="215" width="60" height="50" rx="16" fill="#9d4a26"/>`;
  return `${table(s, 'linen')}${napkin(s, 400, 10, 240, 150, 8, '#F44336')}${handles}${bowl(s, 320, 240, 225, '#b85a30', sauce, 0.78)}${beans}${onion}${bay}${flecks(s, 320, 240, 160, 60, PARSLEY, 3)}`;
}

function fruitCompote(s: Scene): string {
  const glass = s.radial([[0, '#fbe3ea', 0.3], [0.85, '#f5c8d4', 0.35], [1, '#ffffff', 0.9]]);
  const syrup = s.radial([[0, '#e86a7e'], [0.8, '#c23a52'], [1, '#8f1e34']], { fx: 0.45, fy: 0.4 });
  const cherry = (x: number, y: number) => `<g filter="${s.shadow(2, 2, 0.35)}"><circle cx="${round(x)}" cy="${round(y)}" r="17" fill="${s.radial([[0, '#e2455a'], [0.7, '#9c0f24'], [1, '#5e0614']], { fx: 0.35, fy: 0.3 })}"/><ellipse cx="${round(x - 6)}" cy="${round(y - 7)}" rx="5" ry="3" fill="#fff" opacity="0.7"/></g>`;
  const apricot = (x: number, y: number, a: number) => `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(a)})" filter="${s.shadow(2, 2, 0.3)}"><path d="${blob(s.random, 0, 0, 34, 30, 0.08, 8)}" fill="${s.radial([[0, '#ffc46b'], [0.7, '#f1952a'], [1, '#c0620f']], { fx: 0.4, fy: 0.35 })}"/><ellipse cx="4" cy="2" rx="10" ry="8" fill="#e2801e" opacity="0.6"/></g>`;
  // Apricots come first so that the smaller cherries rest on top of them; in the other order the
  // large fruit would hide many cherries.
  const fruit = `${scatter(s.random, 6, 300, 240, 110, (x, y, a) => apricot(x, y, a))}${scatter(s.random, 18, 300, 240, 140, (x, y) => cherry(x, y))}`;
  const jug = `<g filter="${s.shadow(5, 6, 0.35)}"><rect x="505" y="60" width="100" height="150" rx="24" fill="${s.linear([[0, '#f3c0cc', 0.6], [0.3, '#ffffff', 0.8], [1, '#d9889c', 0.7]], { x1: 0, y1: 0, x2: 1, y2: 0 })}"/><rect x="512" y="95" width="86" height="108" rx="18" fill="#c23a52" opacity="0.85"/><rect x="520" y="100" width="10" height="90" rx="5" fill="#fff" opacity="0.5"/></g>`;
  // The closing arc is a reflection on the glass. Both of its ends lie about 193 from the bowl's
  // centre, between the syrup at 185 and the outer edge at 210, so it has to move or scale with
  // the bowl.
  return `${table(s, 'wood')}${jug}<circle cx="300" cy="240" r="210" fill="${glass}" stroke="#ffffff" stroke-width="4" filter="${s.shadow(7, 8, 0.35)}"/><circle cx="300" cy="240" r="185" fill="${syrup}"/>${fruit}${leaf(360, 170, 48, -40, '#3e9a44')}${leaf(362, 172, 40, 20, '#55b058')}<path d="M120 170 A200 200 0 0 1 230 60" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.7"/>`;
}

function meatPie(s: Scene): string {
  const pan = s.radial([[0.9, '#c97a3a'], [1, '#7a3e16']]);
  const filling = s.radial([[0, '#8a3f22'], [1, '#4e1e0c']]);
  const crust = s.linear([[0, '#f7cf7d'], [0.5, '#e3a14a'], [1, '#c27a2c']], { x1: 0, y1: 0, x2: 1, y2: 0 });
  const clip = s.custom((id) => `<clipPath id="${id}"><circle cx="320" cy="240" r="190"/></clipPath>`);
  const strips: string[] = [];
  // Strips of 32 repeat every 46, leaving gaps of 14 through which the filling shows. They are
  // longer than the pie is wide, and the clip circle of radius 190 trims them.
  for (let i = -4; i <= 4; i++) {
    strips.push(`<rect x="${300 + i * 46}" y="40" width="32" height="400" rx="10" fill="${crust}" stroke="#9a5a1c" stroke-width="2"/>`);
  }
  for (let i = -4; i <= 4; i++) {
    // The crosswise strips all lie over the upright ones; nothing is woven. Odd rows are opaque,
    // including negative ones, whose remainder of -1 counts as true, and even rows let a trace of
    // the strips below through.
    strips.push(`<rect x="110" y="${220 + i * 46}" width="420" height="32" rx="10" fill="${crust}" stroke="#9a5a1c" stroke-width="2" opacity="${i % 2 ? 1 : 0.96}"/>`);
  }
  // The 36 crimps are 10 degrees apart, about 34 units along the rim, and 40 long, so they overlap
  // into a closed edge. They cover roughly radius 182 to 208, which hides both the cut strip ends
  // at 190 and the edge of the filling at 195, so the rim must be painted after the lattice.
  const rim = Array.from({ length: 36 }, (_, i) => {
    const a = (i / 36) * Math.PI * 2;
    return `<ellipse cx="${round(320 + Math.cos(a) * 195)}" cy="${round(240 + Math.sin(a) * 195)}" rx="20" ry="13" transform="rotate(${round((a * 180) / Math.PI + 90)} ${round(320 + Math.cos(a) * 195)} ${round(240 + Math.sin(a) * 195)})" fill="#e8ab52" stroke="#a8621e" stroke-width="2"/>`;
  }).join('');
  return `${table(s, 'darkWood')}${napkin(s, 10, 20, 200, 150, -10, '#F44336')}<circle cx="320" cy="240" r="228" fill="${pan}" filter="${s.shadow(8, 8, 0.55)}"/><circle cx="320" cy="240" r="195" fill="${filling}"/>${flecks(s, 320, 240, 180, 40, ['#3d7d2a', '#c9a06a'], 3)}<g clip-path="${clip}" filter="${s.shadow(2, 3, 0.4)}">${strips.join('')}</g>${rim}${sprig(540, 420, 80, -140, '#3d6e22', 11, 4)}`;
}

function sweetRolls(s: Scene): string {
  const tray = s.linear([[0, '#3c3c40'], [1, '#1f1f22']]);
  const paper = s.linear([[0, '#f6efe2'], [1, '#e2d6c0']]);
  const roll = (x: number, y: number) => {
    // The last argument is a starting angle in radians, and its factor of 6 is a little under a
    // full turn, so the rolls do not all wind from the same direction. Radius 64 plus half the
    // 9-wide stroke stays within the roll's 72.
    const spiral = spiralPath(x, y, 2.6, 64, s.random() * 6);
    // The outermost strokes need the clip: their ends at 60 across and 40 up or down are about 72
    // from the centre, beyond the clip radius of 68.
    const icing = Array.from({ length: 5 }, (_, i) => `<path d="M${x - 60} ${y - 40 + i * 20} Q${x} ${y - 55 + i * 20} ${x + 60} ${y - 40 + i * 20}" stroke="#fffdf7" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.9"/>`).join('');
    const clip = s.custom((id) => `<clipPath id="${id}"><circle cx="${x}" cy="${y}" r="68"/></clipPath>`);
    // The same spiral is stroked twice, wide and dark, then thin and light with a shift of -3, -3,
    // which makes the groove look lit from the top left. Only the icing sits in the clipped group,
    // so the roll's shadow is not cut.
    return `<g filter="${s.shadow(4, 5, 0.45)}"><circle cx="${x}" cy="${y}" r="72" fill="${s.radial([[0, '#e9a95a'], [1, '#a8621e']])}"/><path d="${spiral}" fill="none" stroke="#7a3f12" stroke-width="9" stroke-linecap="round"/><path d="${spiral}" fill="none" stroke="#f3c68a" stroke-width="3" opacity="0.7" transform="translate(-3 -3)"/><g clip-path="${clip}">${icing}</g></g>`;
  };
  // Centres in a row are about 145 apart and the rolls are 144 across, so they almost touch.
  // Moving them closer makes them overlap.
  const places = [[175, 160], [320, 150], [465, 160], [175, 320], [320, 330], [465, 320]] as const;
  return `${table(s, 'linen')}<rect x="55" y="40" width="530" height="400" rx="20" fill="${tray}" filter="${s.shadow(8, 8, 0.5)}"/><rect x="75" y="58" width="490" height="364" rx="10" fill="${paper}" filter="${s.grain('0.5', 0.15)}"/>${places.map(([x, y]) => roll(x, y)).join('')}${flecks(s, 320, 240, 240, 40, ['#7a3f12'], 2)}`;
}

function herbOmelette(s: Scene): string {
  const egg = s.radial([[0, '#ffe58a'], [0.7, '#f7c948'], [1, '#d9982a']], { fx: 0.4, fy: 0.35 });
  // One outline serves as both the egg's shape and the clip for the browning, so the two cannot
  // drift apart. Closing the path draws the straight fold at y = 250. Blurred spots scattered up
  // to 150 around y = 190 can fall below that fold, where the clip removes them.
  const half = 'M130 250 C130 140 220 80 320 80 C420 80 510 140 510 250 Z';
  const clip = s.custom((id) => `<clipPath id="${id}"><path d="${half}"/></clipPath>`);
  const browning = scatter(s.random, 20, 320, 190, 150, (x, y) => `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(10 + s.random() * 18)}" ry="${round(6 + s.random() * 10)}" fill="#c9861e" opacity="0.35" filter="${s.blur(5)}"/>`);
  const chives = scatter(s.random, 40, 320, 260, 200, (x, y, a) => `<rect x="${round(x - 7)}" y="${round(y - 2)}" width="14" height="4" rx="2" fill="#3f8f2c" transform="rotate(${round(a)} ${round(x)} ${round(y)})"/>`);
  return `${table(s, 'gingham')}<rect x="510" y="225" width="140" height="36" rx="14" fill="#2a2a2c" filter="${s.shadow(4, 4, 0.4)}"/><circle cx="320" cy="245" r="222" fill="${s.radial([[0.9, '#333336'], [1, '#111112']])}" filter="${s.shadow(8, 8, 0.5)}"/><circle cx="320" cy="245" r="200" fill="#262628"/><g filter="${s.shadow(4, 5, 0.45)}"><path d="${half}" fill="${egg}"/><g clip-path="${clip}">${browning}</g><path d="M130 250 C170 275 470 275 510 250" stroke="#e1a83a" stroke-width="6" fill="none"/></g>${herbLeaves(s, 320, 180, 120, 14, '#3f8f34', 22)}${chives}${cherryTomato(s, 240, 340, 24)}${cherryTomato(s, 300, 365, 22)}${cherryTomato(s, 420, 335, 24)}<g transform="translate(360 350)"><circle r="22" fill="#c92b1a"/><circle r="18" fill="#ec5a3c"/><circle r="4" fill="#f9c6a0"/></g>${flecks(s, 320, 245, 190, 40, ['#1b1b1b', '#f5f0e6'], 1.8)}`;
}

/**
 * The functions are stored, not called, so importing this list draws nothing; each picture is made
 * when draw is called with a Scene. A new dish needs an entry here, since the drawing functions
 * are not exported.
 */
export const sweetAndSideDishes: readonly Dish[] = [
  { name: 'rice pilaf', description: 'Buttery rice pilaf with carrots, raisins and parsley', draw: ricePilaf },
  { name: 'tomato salad', description: 'Sliced summer tomatoes with sheep cheese, onion, basil and olive oil', draw: tomatoSalad },
  { name: 'pickles jar', description: 'A jar of home-made pickled gherkins with dill and garlic', draw: picklesJar },
  { name: 'yogurt dip', description: 'Thick yogurt dip with cucumber, olive oil and paprika, served with pita', draw: yogurtDip },
  { name: 'honey pastry', description: 'Layered honey pastry with walnuts and pistachios, cut in diamonds', draw: honeyPastry },
  { name: 'corn bread', description: 'Golden corn bread baked in a tin, with butter and honey', draw: cornBread },
  { name: 'mushroom stew', description: 'Forest mushroom stew in a creamy sauce with thyme, in a cast-iron pan', draw: mushroomStew },
  { name: 'baked beans', description: 'Oven-baked red beans with onion and bay leaves in a clay pot', draw: bakedBeans },
  { name: 'fruit compote', description: 'Chilled compote of cherries and apricots in a glass bowl', draw: fruitCompote },
  { name: 'meat pie', description: 'Lattice-topped pie filled with spiced minced meat', draw: meatPie },
  { name: 'sweet rolls', description: 'Soft cinnamon sweet rolls with a sugar glaze', draw: sweetRolls },
  { name: 'herb omelette', description: 'Folded omelette with chives and fresh herbs, with cherry tomatoes', draw: herbOmelette },
];
