/*
 * Describes looping vector animations as plain data built with the helpers of lottie.ts. An
 * exported function returns one Animation with a size, a frame count and a stack of layers, whose
 * values stay still unless they are wrapped in `keyed`. `beats` and the local `rise` turn a few
 * numbers into keyframe lists, and the other movements are written out by hand. The loops show no
 * seam because their keyframes run from frame 0 to the frame count and end on the opening value or
 * after whole turns.
 */
import { type Animation, ellipse, fill, fixed, group, keyed, path, rect, stroke, trim } from './lottie.ts';

/** The four looping animations that ship with the app. */

const RED = '#F44336';
const DARK_RED = '#C62828';
const ORANGE = '#FF9800';
const GREEN = '#66BB6A';
const YELLOW = '#FFCA28';

/**
 * Values of a property that rests at `rest`, goes to `peak` at `start + duration / 2` and is back by
 * `start + duration`; repeated every `period` frames within `total`, so the loop closes on itself.
 */
function beats(rest: number | readonly number[], peak: number | readonly number[], start: number, duration: number, period: number, total: number): [number, number | readonly number[]][] {
  // Time 0 is present from the outset, so a beat with start 0 adds no second keyframe there.
  // `period` must be above zero, or the loop below would not advance, and at least `duration`, so
  // that one beat ends before the next begins.
  const frames: [number, number | readonly number[]][] = [[0, rest]];
  // A beat that would end past `total` is dropped whole: start 20, duration 20, period 30 and
  // total 90 give beats at 20 and 50, because one at 80 would end at 100.
  for (let at = start; at + duration <= total; at += period) {
    // A resting keyframe is needed when there is a pause before the beat. With back-to-back beats
    // the previous one already ends at `at`, and a time must not occur twice.
    if (frames[frames.length - 1]![0] < at) frames.push([at, rest]);
    frames.push([at + duration / 2, peak], [at + duration, rest]);
  }
  // Holds the rest value up to the end of the loop: start 5, duration 10 and period 30 in 90
  // frames leave off at 75, so a key at 90 is added.
  if (frames[frames.length - 1]![0] < total) frames.push([total, rest]);
  return frames;
}

/** Steam bubbles rising over the pot while the lid rattles, and three dots bouncing in turn below it. */
export function splashLoader(): Animation {
  const frames = 90;
  // One trip from `low` to `high` in 45 frames, then back to `low` by the last frame. With start
  // 25 the keys fall at 0, 25, 70 and 90, plus 37 when `visible` is given. The start must stay
  // below 45: from there on the closing key is left out and the value would no longer end where it
  // began.
  const rise = (start: number, low: readonly number[] | number, high: readonly number[] | number, visible?: number): [number, number | readonly number[]][] => [
    [0, low],
    ...(start > 0 ? [[start, low] as [number, number | readonly number[]]] : []),
    ...(visible === undefined ? [] : [[start + 12, visible] as [number, number]]),
    [start + 45, high],
    ...(start + 45 < frames ? [[frames, low] as [number, number | readonly number[]]] : []),
  ];
  // Opacity goes from 0 to 90 and back to 0 during the rise, then stays 0 until the loop ends.
  // That hides the bubble while its position and scale return to their starting values.
  const bubble = (x: number, start: number, size: number) => ({
    name: `bubble ${x}`,
    shapes: [group('bubble', [ellipse(size, size), fill('#EF9A9A')])],
    placement: {
      position: keyed(rise(start, [x, 150, 0], [x + 10, 40, 0])),
      opacity: keyed(rise(start, 0, 0, 90)),
      scale: keyed(rise(start, [60, 60, 100], [130, 130, 100])),
    },
  });
  // Starts of 0, 10 and 20 within a period of 30 frames make the dots jump one after another.
  const dot = (x: number, color: string, start: number) => ({
    name: `dot ${color}`,
    shapes: [group('dot', [ellipse(22, 22), fill(color)])],
    placement: { position: keyed(beats([x, 318, 0], [x, 296, 0], start, 20, 30, frames)) },
  });
  // Layers, and the shapes inside them, are listed front to back: the pot's shine comes before its
  // body, and reversing the two would bury it. The lid hops 12 units up once in 15 frames and
  // tilts by 3 degrees once in 30, so two hops go with one tilt.
  return {
    name: 'splash loader',
    width: 540,
    height: 360,
    frames,
    layers: [
      bubble(240, 0, 28),
      bubble(290, 25, 22),
      bubble(262, 40, 18),
      {
        name: 'lid',
        shapes: [group('knob', [rect(26, 14, 7, [0, -18]), fill(DARK_RED)]), group('lid', [ellipse(196, 30, [0, 0]), fill(DARK_RED)]), group('lid shine', [ellipse(150, 16, [0, -4]), fill('#E57373')])],
        placement: {
          position: keyed(beats([270, 158, 0], [270, 146, 0], 0, 10, 15, frames)),
          rotation: keyed(beats(0, 3, 5, 10, 30, frames)),
        },
      },
      {
        name: 'pot',
        shapes: [
          group('shine', [rect(14, 52, 7, [-62, 6]), fill('#FFFFFF', fixed(35))]),
          group('band', [rect(184, 10, 0, [0, 14]), fill(DARK_RED)]),
          group('body', [rect(184, 96, 22, [0, 20]), fill(RED)]),
          group('rim', [rect(204, 20, 10, [0, -28]), fill(DARK_RED)]),
          group('handles', [rect(250, 18, 9, [0, -6]), fill('#8E1B1B')]),
        ],
        placement: { position: fixed([270, 200, 0]) },
      },
      dot(230, RED, 0),
      dot(270, ORANGE, 10),
      dot(310, GREEN, 20),
    ],
  };
}

/** A plate with a little meal on it turning slowly, and a red arc running round it. */
export function contentLoader(): Animation {
  // The keyframes below repeat 60 as a literal, so a new length has to be entered there too.
  const frames = 60;
  // Shared by the three layers, whose shapes are drawn around their own zero point. The rotations
  // therefore turn about the middle of the plate.
  const centre = fixed([150, 150, 0]);
  // The arc makes two turns while the meal makes one, both linear so that the speed does not
  // change at the seam. On top of that the end of the arc's trim grows from 12 to 40 and shrinks
  // back.
  return {
    name: 'content loader',
    width: 300,
    height: 300,
    frames,
    layers: [
      {
        name: 'arc',
        shapes: [group('arc', [ellipse(124, 124), trim(fixed(0), keyed([[0, 12], [30, 40], [60, 12]])), stroke(RED, 8)])],
        placement: { position: centre, rotation: keyed([[0, 0], [60, 720]], 'linear') },
      },
      {
        name: 'meal',
        shapes: [
          group('tomato', [ellipse(20, 20, [-14, -12]), fill('#E53935')]),
          group('leaf', [ellipse(22, 12, [14, -10]), fill(GREEN)]),
          group('egg', [ellipse(14, 14, [4, 16]), fill(YELLOW), ellipse(28, 28, [4, 16]), fill('#FFFFFF')]),
        ],
        placement: { position: centre, rotation: keyed([[0, 0], [60, 360]], 'linear') },
      },
      {
        name: 'plate',
        shapes: [group('well', [ellipse(72, 72), stroke('#EEEEEE', 3)]), group('plate', [ellipse(100, 100), fill('#FFFFFF'), stroke('#E0E0E0', 3)])],
        placement: { position: centre },
      },
    ],
  };
}

/** The picture placeholder: one turning arc over a plain tile; two layers and two keyframes, cheap by design. */
export function pictureLoader(): Animation {
  // The tile has no placement, so its shapes carry the centre 100, 75 themselves. The arc is drawn
  // around zero and moved there, which lets it spin on the spot. The test for this picture accepts
  // exactly one animated property, so a second movement would fail it.
  return {
    name: 'picture loader',
    width: 200,
    height: 150,
    frames: 40,
    layers: [
      {
        name: 'arc',
        shapes: [group('arc', [ellipse(34, 34), trim(fixed(0), fixed(30)), stroke(RED, 4)])],
        placement: { position: fixed([100, 75, 0]), rotation: keyed([[0, 0], [40, 360]], 'linear') },
      },
      {
        name: 'tile',
        shapes: [group('ring', [ellipse(34, 34, [100, 75]), stroke('#E0E0E0', 4)]), group('tile', [rect(200, 150, 0, [100, 75]), fill('#F5F5F5')])],
      },
    ],
  };
}

/** A chef nodding over a pot while a wooden spoon stirs it. */
export function chef(): Animation {
  const frames = 90;
  // Two nods of 45 frames fill the loop exactly, with keys at 0, 22.5, 45, 67.5 and 90.
  const nod = keyed(beats([100, 84, 0], [100, 80, 0], 0, 45, 45, frames));
  // The pot is split into two layers so that the spoon can stand in it: the front covers the
  // spoon's lower end and the stew lies behind. The spoon follows a four-point loop, tilted by -14
  // at x 86 and by 14 at x 114. The eyes blink by shrinking to a tenth of their height and back
  // between frames 60 and 66. The steam shows twice, at frames 20 and 65, the same 45 frames apart
  // as the nods.
  return {
    name: 'chef',
    width: 200,
    height: 200,
    frames,
    layers: [
      {
        name: 'pot front',
        shapes: [
          group('shine', [rect(8, 30, 4, [-38, 4]), fill('#FFFFFF', fixed(35))]),
          group('body', [rect(112, 52, 14, [0, 6]), fill(RED)]),
          group('rim', [rect(126, 12, 6, [0, -22]), fill(DARK_RED)]),
        ],
        placement: { position: fixed([100, 170, 0]) },
      },
      {
        name: 'spoon',
        shapes: [group('spoon', [rect(7, 48, 3.5, [0, -22]), fill('#A1724E'), ellipse(16, 22, [0, 4]), fill('#8D6040')])],
        placement: {
          position: keyed([[0, [86, 148, 0]], [22, [100, 144, 0]], [45, [114, 148, 0]], [67, [100, 152, 0]], [90, [86, 148, 0]]], 'linear'),
          rotation: keyed([[0, -14], [45, 14], [90, -14]]),
        },
      },
      {
        name: 'head',
        shapes: [
          group('hat', [ellipse(30, 30, [-15, -44]), ellipse(30, 30, [15, -44]), ellipse(36, 36, [0, -52]), rect(44, 18, 3, [0, -28]), fill('#FFFFFF'), stroke('#E0E0E0', 2)]),
          group('smile', [path([[-6, 16], [6, 16]], false, [[3, 5], [3, -5]]), stroke('#BF360C', 2.5)]),
          group('moustache', [ellipse(15, 7, [-7, 10]), ellipse(15, 7, [7, 10]), fill('#5D4037')]),
          group('eyes', [ellipse(6, 7, [-9, 0]), ellipse(6, 7, [9, 0]), fill('#3E2723')], { scale: keyed([[0, [100, 100]], [60, [100, 100]], [63, [100, 10]], [66, [100, 100]], [90, [100, 100]]], 'linear') }),
          group('cheeks', [ellipse(9, 6, [-16, 9]), ellipse(9, 6, [16, 9]), fill('#FFAB91')]),
          group('face', [ellipse(50, 50), fill('#FFE0B2')]),
        ],
        placement: { position: nod },
      },
      {
        name: 'steam',
        shapes: [group('steam', [path([[0, 0], [0, -18]], false, [[-6, -6], [6, -6]]), stroke('#E0E0E0', 4), path([[20, 4], [20, -14]], false, [[6, -6], [-6, -6]]), stroke('#E0E0E0', 4)])],
        placement: { position: fixed([120, 140, 0]), opacity: keyed([[0, 0], [20, 80], [45, 0], [65, 80], [90, 0]]) },
      },
      {
        name: 'pot back',
        shapes: [group('stew', [ellipse(110, 14), fill(ORANGE)])],
        placement: { position: fixed([100, 149, 0]) },
      },
    ],
  };
}
