/*
 * Checks the helpers that weigh, compare and search parsed content, and the stream that cuts it
 * into runs. Each case starts from HTML put through `parseContent`, so the expected results rest
 * on the tree it makes. The streaming case goes full circle: blocks to runs, runs to an assembly,
 * and back to equal blocks.
 */
import { describe, expect, it } from 'vitest';
import { nodeWeight, sameNode, targetPath } from './content_blocks';
import { ContentAssembly, streamOf } from './content_stream';
import { parseContent } from './parse_content';

describe('content blocks', () => {
  it('weighs a block about as its source text', () => {
    const html = '<p class="lead">Bread <b>and</b> salt</p>';
    // Both sides come to 41: 20 for the `p` and its attribute, 10 for the `b` with its text, 11
    // for the other text. Precision -1 allows a difference under 5.
    expect(nodeWeight(parseContent(html)[0]!)).toBeCloseTo(html.length, -1);
  });

  it('weighs a huge block only up to the cap', () => {
    const [table] = parseContent(`<table>${'<tr><td>row</td></tr>'.repeat(1_000)}</table>`);
    expect(nodeWeight(table!)).toBeGreaterThan(20_000);
    // Weighing stops once the cap is passed, and a row weighs only 21, so the overshoot stays
    // small.
    const capped = nodeWeight(table!, 1_000);
    expect(capped).toBeGreaterThan(1_000);
    expect(capped).toBeLessThan(1_100);
  });

  it.each([
    ['small blocks', `<p>${'a'.repeat(50)}</p><p>${'b'.repeat(500)}</p><p>c</p><p>d</p><p>${'e'.repeat(50)}</p>`],
    ['one huge table', `<table><thead><tr><th>h</th></tr></thead><tbody>${'<tr><td>row <b>x</b></td></tr>'.repeat(300)}</tbody></table>`],
    ['a wrapper of a wrapper', `<div class="a"><div id="b">${'<p>step</p>'.repeat(300)}</div></div><p>after</p>`],
    ['nothing', ''],
  ])('streams %s in runs of about the budget and puts it back together as it was', (_, html) => {
    const blocks = parseContent(html);
    const runs = streamOf(blocks, 200);
    const assembly = new ContentAssembly();
    for (const run of runs) {
      const weight = run.reduce<number>((sum, token) => sum + (token === null || typeof token === 'string' || 'start' in token ? 20 : nodeWeight(token)), 0);
      expect(weight).toBeLessThan(2 * 200 + 100);
      // The clone makes the assembly work from copies, as after a message between threads, not
      // from objects shared with `blocks`.
      assembly.add(structuredClone(run));
    }
    expect(assembly.blocks).toEqual(blocks);
  });

  // An id beats an earlier `a` name, and text nodes count in the indexes: the text before the `ol`
  // makes it child 1.
  it.each([
    ['<p>a</p><div><span id="x">x</span></div>', 'x', [1, 0]],
    ['<p><a name="x">x</a></p><h2 id="x">x</h2>', 'x', [1]],
    ['<p><a name="x">x</a></p><h2>y</h2>', 'x', [0, 0]],
    ['<div>a<ol><li>b</li><li><i id="x">c</i></li></ol></div>', 'x', [0, 1, 1, 0]],
    ['<p><span name="x">x</span></p>', 'x', undefined],
    ['<p id="xy">a</p>', 'x', undefined],
  ])('finds the path of a link target in %s', (html, fragment, path) => {
    expect(targetPath(parseContent(html), fragment)).toEqual(path);
  });

  it('tells the same content from a different one', () => {
    const [a, b] = [parseContent('<p class="x">one <b>two</b></p>'), parseContent('<p class="x">one <b>two</b></p>')];
    expect(sameNode(a[0]!, b[0]!)).toBe(true);
    for (const other of ['<p class="y">one <b>two</b></p>', '<p class="x">one <i>two</i></p>', '<p class="x">one <b>two</b>!</p>', '<p>one <b>two</b></p>']) {
      expect(sameNode(a[0]!, parseContent(other)[0]!)).toBe(false);
    }
  });
});
