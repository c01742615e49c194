import { describe, expect, it } from 'vitest';
import { blockHolding, nodeWeight, runsOf, sameNode } from './content_blocks';
import { parseContent } from './parse_content';

describe('content blocks', () => {
  it('weighs a block about as its source text', () => {
    const html = '<p class="lead">Bread <b>and</b> salt</p>';
    expect(nodeWeight(parseContent(html)[0]!)).toBeCloseTo(html.length, -1);
  });

  it('cuts blocks into runs of about the budget, each block once and in order', () => {
    const blocks = parseContent(`<p>${'a'.repeat(50)}</p><p>${'b'.repeat(500)}</p><p>c</p><p>d</p><p>${'e'.repeat(50)}</p>`);
    const runs = runsOf(blocks, 100);
    expect(runs.flat()).toEqual(blocks);
    expect(runs.map((run) => run.length)).toEqual([2, 3]);
    expect(runsOf([], 100)).toEqual([]);
  });

  it.each([
    ['<p>a</p><div><span id="x">x</span></div>', 'x', 1],
    ['<p><a name="x">x</a></p><h2 id="x">x</h2>', 'x', 1],
    ['<p><a name="x">x</a></p><h2>y</h2>', 'x', 0],
    ['<p><span name="x">x</span></p>', 'x', -1],
    ['<p id="xy">a</p>', 'x', -1],
  ])('finds the block holding a link target in %s', (html, fragment, index) => {
    expect(blockHolding(parseContent(html), fragment)).toBe(index);
  });

  it('tells the same content from a different one', () => {
    const [a, b] = [parseContent('<p class="x">one <b>two</b></p>'), parseContent('<p class="x">one <b>two</b></p>')];
    expect(sameNode(a[0]!, b[0]!)).toBe(true);
    for (const other of ['<p class="y">one <b>two</b></p>', '<p class="x">one <i>two</i></p>', '<p class="x">one <b>two</b>!</p>', '<p>one <b>two</b></p>']) {
      expect(sameNode(a[0]!, parseContent(other)[0]!)).toBe(false);
    }
  });
});
