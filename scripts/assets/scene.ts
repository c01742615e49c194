/*
 * Builds one picture as SVG text: drawing functions ask a scene for gradients and filters, put the
 * returned references into their markup, and hand back strings that the caller joins into a body.
 * A request stores its definition in the scene, and render writes the stored ones into the
 * document, so a picture must be drawn completely before render runs. References hold only inside
 * the document of the scene that issued them. The scene also carries one seeded random sequence
 * shared by whatever draws on it, so the order of drawing calls affects the result.
 */
import { blurFilter, grainFilter, linearGradient, radialGradient, round, seededRandom, shadowFilter, svgDocument, type Stop } from './svg.ts';

/** Collects the definitions (gradients, filters) of one picture and hands out references to them. */
export class Scene {
  readonly width: number;
  readonly height: number;
  readonly random: () => number;
  private readonly defs: string[] = [];
  private count = 0;

  /** False when dishes are laid onto a surface that the picture draws itself, as in the slideshow. */
  readonly drawsTable: boolean;

  constructor(width: number, height: number, seed: number, drawsTable = true) {
    this.drawsTable = drawsTable;
    this.width = width;
    this.height = height;
    this.random = seededRandom(seed);
  }

  /**
   * Passes the new id to `make` so that definition and reference agree: the first call stores an
   * element with id d0 and returns url(#d0), fit for a fill or filter attribute. Equal requests
   * are not merged; each stores its own definition.
   */
  private add(make: (id: string) => string): string {
    const id = `d${this.count++}`;
    this.defs.push(make(id));
    return `url(#${id})`;
  }

  radial(list: readonly Stop[], focus: Parameters<typeof radialGradient>[2] = {}): string {
    return this.add((id) => radialGradient(id, list, focus));
  }

  linear(list: readonly Stop[], direction: Parameters<typeof linearGradient>[2] = {}): string {
    return this.add((id) => linearGradient(id, list, direction));
  }

  shadow(blur: number, dy: number, opacity: number): string {
    return this.add((id) => shadowFilter(id, blur, dy, opacity));
  }

  grain(frequency: string, strength: number): string {
    // Takes one number from the shared random sequence for a noise seed from 0 to 99, so adding or
    // removing a grain shifts the random values of what is drawn after it.
    return this.add((id) => grainFilter(id, frequency, strength, Math.floor(this.random() * 100)));
  }

  blur(amount: number): string {
    return this.add((id) => blurFilter(id, amount));
  }

  /** Any other definition, given as a function of its id. */
  custom(make: (id: string) => string): string {
    return this.add(make);
  }

  render(body: string): string {
    return svgDocument(this.width, this.height, this.defs.join(''), body);
  }
}

export type Table = 'wood' | 'darkWood' | 'linen' | 'gingham' | 'slate';

/** The surface a dish stands on, filling the whole picture. */
export function table(scene: Scene, kind: Table): string {
  // With drawsTable off, surface is not called at all, so it stores no definitions and uses up no
  // random numbers.
  return scene.drawsTable ? surface(scene, kind) : '';
}

/** The surface itself, whatever the scene's own setting. */
export function surface(scene: Scene, kind: Table): string {
  const { width: w, height: h } = scene;
  // Clear up to 0.55 of the gradient radius, then darkening. The radius is 0.75 of the box, while
  // a corner lies 0.707 from the centre, so corners sit at about 0.94 of the radius and reach an
  // opacity near 0.39.
  const vignette = `<rect width="${w}" height="${h}" fill="${scene.radial([[0.55, '#000', 0], [1, '#000', 0.45]], { r: 0.75 })}"/>`;
  switch (kind) {
    case 'wood':
    case 'darkWood': {
      const [light, dark] = kind === 'wood' ? ['#c08a57', '#8a5a33'] : ['#6e4a32', '#3f2a1c'];
      const grain = scene.grain('0.004 0.09', 0.5);
      const planks: string[] = [];
      const plankHeight = h / 4;
      for (let i = 0; i < 5; i++) {
        // Takes one random number per plank to move the dark band: the middle stop lands between
        // 0.35 and 0.65, always between the outer stops at 0 and 1.
        const tone = scene.linear([[0, light], [0.5 + (scene.random() - 0.5) * 0.3, dark], [1, light]], { x1: 0, y1: 0, x2: 1, y2: 0.2 });
        planks.push(`<rect y="${round(i * plankHeight)}" width="${w}" height="${round(plankHeight)}" fill="${tone}"/>`);
        // The seam is 3 units high and starts 1.5 above the plank's edge, which centres it on the
        // joint. It must follow its own plank in the list to be painted over it, and the next
        // plank then covers its lower half.
        planks.push(`<rect y="${round(i * plankHeight - 1.5)}" width="${w}" height="3" fill="#2a1a10" opacity="0.45"/>`);
      }
      // The grain is applied to the whole group, so the noise runs on across the joints instead of
      // starting afresh on each plank.
      return `<g filter="${grain}">${planks.join('')}</g>${vignette}`;
    }
    case 'linen': {
      const grain = scene.grain('0.9 0.9', 0.18);
      return `<rect width="${w}" height="${h}" fill="#efe6d6" filter="${grain}"/>${vignette}`;
    }
    case 'slate': {
      const grain = scene.grain('0.02 0.05', 0.55);
      return `<rect width="${w}" height="${h}" fill="#44484d" filter="${grain}"/>${vignette}`;
    }
    case 'gingham': {
      // Two half-transparent stripes cross in a 48-unit tile. Where they overlap, the red adds up
      // to about 0.8 opacity (1 - 0.45 * 0.45); the two single-stripe quarters stay at 0.55 and
      // the last shows the base colour.
      const pattern = scene.custom(
        (id) =>
          `<pattern id="${id}" width="48" height="48" patternUnits="userSpaceOnUse" patternTransform="rotate(8)"><rect width="48" height="48" fill="#fbf3ec"/><rect width="24" height="48" fill="#F44336" opacity="0.55"/><rect width="48" height="24" fill="#F44336" opacity="0.55"/></pattern>`,
      );
      const grain = scene.grain('0.8 0.8', 0.12);
      return `<rect width="${w}" height="${h}" fill="${pattern}" filter="${grain}"/>${vignette}`;
    }
  }
}

/** A round plate seen from above, with its rim and a glint of light. */
export function plate(scene: Scene, cx: number, cy: number, r: number, color = '#fbfaf7', rimColor = '#e3ddd3'): string {
  const shadow = scene.shadow(r * 0.06, r * 0.05, 0.45);
  // The coloured rings start at 0.78 of the radius, outside the well drawn over the middle at
  // 0.74, so the well does not hide them.
  const rim = scene.radial([[0.78, color], [0.86, rimColor], [0.97, color], [1, rimColor]]);
  const well = scene.radial([[0, color], [0.85, color], [1, rimColor]], { fx: 0.4, fy: 0.35 });
  // The glint's end points lie about 0.88 r from the centre, the same as the arc's radius, so the
  // highlight runs parallel to the rim from the left side to the top.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}" filter="${shadow}"/><circle cx="${cx}" cy="${cy}" r="${round(r * 0.74)}" fill="${well}"/>
<path d="M${round(cx - r * 0.86)} ${round(cy - r * 0.2)} A${round(r * 0.88)} ${round(r * 0.88)} 0 0 1 ${round(cx - r * 0.2)} ${round(cy - r * 0.86)}" fill="none" stroke="#fff" stroke-width="${round(r * 0.035)}" stroke-linecap="round" opacity="0.9"/>`;
}

/** A bowl seen from above: glazed outside ring, and the contents given as a fill reaching `fillRatio` of the radius. */
export function bowl(scene: Scene, cx: number, cy: number, r: number, glaze: string, contents: string, fillRatio = 0.82): string {
  // `contents` goes straight into a fill attribute, so it may be a plain colour or a reference
  // from this same scene. The inner glaze ends at 0.9 of the radius: the default fill ratio of
  // 0.82 leaves a ring of it visible, and a ratio of 0.9 or more covers it.
  const shadow = scene.shadow(r * 0.07, r * 0.06, 0.5);
  const outer = scene.radial([[0.7, glaze], [1, shade(glaze, -0.35)]], { fx: 0.35, fy: 0.3 });
  // The outer gradient has its focus at the upper left and this one at the lower right; the
  // opposed light makes the inside look hollow.
  const inner = scene.radial([[0.6, shade(glaze, 0.15)], [1, shade(glaze, -0.25)]], { fx: 0.6, fy: 0.65 });
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${outer}" filter="${shadow}"/><circle cx="${cx}" cy="${cy}" r="${round(r * 0.9)}" fill="${inner}"/>
<circle cx="${cx}" cy="${cy}" r="${round(r * fillRatio)}" fill="${contents}"/>
<path d="M${round(cx - r * 0.95)} ${round(cy)} A${round(r * 0.95)} ${round(r * 0.95)} 0 0 1 ${round(cx - r * 0.3)} ${round(cy - r * 0.9)}" fill="none" stroke="#fff" stroke-width="${round(r * 0.03)}" stroke-linecap="round" opacity="0.6"/>`;
}

/** A folded napkin lying under one corner of the dish. */
export function napkin(scene: Scene, x: number, y: number, w: number, h: number, angle: number, color: string): string {
  const shadow = scene.shadow(4, 3, 0.3);
  const fill = scene.linear([[0, shade(color, 0.12)], [1, shade(color, -0.12)]], { x1: 0, y1: 0, x2: 1, y2: 1 });
  // The napkin turns about its top left corner, which is placed at (x, y). The stitched line is
  // inset by 6 on each side, so width and height must exceed 12.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" filter="${shadow}"><rect width="${w}" height="${h}" rx="4" fill="${fill}"/><path d="M0 ${round(h * 0.5)} L${w} ${round(h * 0.5)}" stroke="#000" stroke-opacity="0.12" stroke-width="2"/><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="3" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-dasharray="5 4"/></g>`;
}

/** A fork lying on the table, pointing along `angle`. */
export function fork(scene: Scene, x: number, y: number, length: number, angle: number): string {
  const shadow = scene.shadow(2.5, 3, 0.35);
  const metal = scene.linear([[0, '#f4f4f4'], [0.5, '#b9bcc0'], [1, '#e6e6e6']], { x1: 0, y1: 0, x2: 0, y2: 1 });
  const l = length;
  // For a length of 200 the tines start at x 144 and their tops lie at y -10, -4, 2 and 8. The
  // head reaches x 148, so the parts overlap and no gap shows.
  const tines = [0, 1, 2, 3].map((i) => `<rect x="${round(l * 0.72)}" y="${round(-l * 0.05 + i * l * 0.03)}" width="${round(l * 0.28)}" height="${round(l * 0.014)}" rx="${round(l * 0.007)}"/>`).join('');
  return `<g transform="translate(${x} ${y}) rotate(${angle})" filter="${shadow}" fill="${metal}"><rect x="0" y="${round(-l * 0.022)}" width="${round(l * 0.62)}" height="${round(l * 0.044)}" rx="${round(l * 0.022)}"/><path d="M${round(l * 0.6)} ${round(-l * 0.02)} L${round(l * 0.74)} ${round(-l * 0.055)} L${round(l * 0.74)} ${round(l * 0.055)} L${round(l * 0.6)} ${round(l * 0.02)} Z"/>${tines}</g>`;
}

/** Lightens (amount > 0) or darkens (amount < 0) a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  // Needs all six digits: '#fff' would be read as 0x000fff, giving channels 0, 15 and 255.
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    // Lightening covers a share of the distance to 255, darkening scales towards 0. With '#c08a57'
    // and -0.35 the channels 192, 138 and 87 become 125, 90 and 57, so the result is '#7d5a39'.
    const next = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.max(0, Math.min(255, Math.round(next)));
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}
