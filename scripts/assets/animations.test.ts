/*
 * Checks the finished JSON animations in public/assets, not the code that describes them. The
 * listed files are read and parsed while the suites are being set up, and the text and its parsed
 * form are shared by the two tests of a suite. animatedProperties walks the parsed tree and
 * gathers the keyframed values, which the loop test then inspects one by one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const FILES = ['loader1.json', 'loader2.json', 'imageLoader.json', 'chef.json'];

interface Keyframe {
  t: number;
  s: number[];
}

/** Every animated property in a Lottie document, with the name it has in its parent. */
function animatedProperties(node: unknown, key = '', found: [string, Keyframe[]][] = []): [string, Keyframe[]][] {
  if (Array.isArray(node)) {
    for (const item of node) animatedProperties(item, key, found);
  } else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    // A keyframed property is kept whole and not searched further. Other objects are searched
    // under their own field names, so a rotation arrives here as `r`.
    if (record.a === 1 && Array.isArray(record.k)) found.push([key, record.k as Keyframe[]]);
    else for (const [name, value] of Object.entries(record)) animatedProperties(value, name, found);
  }
  return found;
}

describe.each(FILES)('public/assets/%s', (file) => {
  const text = readFileSync(resolve('public/assets', file), 'utf8');
  const doc = JSON.parse(text) as { v: string; op: number; ip: number; assets: unknown[]; layers: { ty: number; op: number }[] };

  it('is a small bodymovin 5 document of shape layers with no images or expressions', () => {
    expect(doc.v).toMatch(/^5\./);
    expect(doc.assets).toEqual([]);
    expect(doc.layers.every((layer) => layer.ty === 4 && layer.op === doc.op)).toBe(true);
    // An expression would sit in `x` as a string. Easing handles use the same letter with numbers,
    // so the pattern looks for the opening quote.
    expect(text).not.toMatch(/"x":\s*"/);
    expect(text.length).toBeLessThan(16 * 1024);
  });

  it('loops seamlessly: every animated value ends where it starts, on the last frame', () => {
    const properties = animatedProperties(doc.layers);
    expect(properties.length).toBeGreaterThan(0);
    for (const [name, frames] of properties) {
      const first = frames[0]!;
      const last = frames[frames.length - 1]!;
      expect(first.t).toBe(doc.ip);
      expect(last.t).toBe(doc.op);
      expect(frames.every((k, i) => i === 0 || k.t > frames[i - 1]!.t), `${file} ${name} frames in order`).toBe(true);
      // a turn by whole circles looks the same as none
      const end = name === 'r' ? last.s.map((v) => v % 360) : last.s;
      // 720 % 360 gives 0, equal to a start of 0, while -14 stays -14.
      expect(end, `${file} ${name}`).toEqual(first.s);
    }
  });
});

it('keeps the picture placeholder very light, since a list plays a hundred at once', () => {
  const doc = JSON.parse(readFileSync(resolve('public/assets/imageLoader.json'), 'utf8')) as { layers: unknown[] };
  expect(doc.layers.length).toBeLessThanOrEqual(2);
  expect(animatedProperties(doc.layers)).toHaveLength(1);
});
