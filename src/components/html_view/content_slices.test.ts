import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ContentSlices, type ContentGroup } from './content_slices';
import { parseContent } from './parse_content';

/** Content slices whose tasks run only when the test says so. */
function slicesOf(html: string) {
  const tasks = new Set<() => void>();
  const slices = new ContentSlices(html, { styleFor: () => null, idPrefix: 'c' }, async (source) => parseContent(source), (task) => {
    tasks.add(task);
    return () => tasks.delete(task);
  });
  const runAll = () => {
    for (let runs = 0; tasks.size > 0; runs++) {
      expect(runs).toBeLessThan(10_000);
      const [task] = tasks;
      tasks.delete(task!);
      task!();
      slices.committed(slices.getView());
    }
  };
  return { slices, runAll };
}

const drawn = (groups: readonly ContentGroup[], type: string): number =>
  groups.reduce((sum, group) => {
    if (group.kind === 'block') return sum + drawn(group.groups, type);
    return sum + group.parts.flat().filter((node: ReactNode) => isValidElement(node) && node.type === type).length;
  }, 0);

describe('ContentSlices', () => {
  const row = (n: number) => `<tr><td>Row ${n}</td><td>${'Roll the leaves tight. '.repeat(4)}</td></tr>`;
  const step = (n: number) => `<p>Step ${n}: ${'Roll the leaves tight. '.repeat(4)}</p>`;
  const many = (count: number, piece: (n: number) => string) => Array.from({ length: count }, (_, index) => piece(index + 1)).join('');

  it.each([
    ['table', `<table><tbody>${many(3_000, row)}</tbody></table>`, 'tr'],
    ['list', `<ul>${many(3_000, (n) => `<li>${step(n)}</li>`)}</ul>`, 'li'],
  ])('a huge %s waits for the reader to near its end', async (_, html, type) => {
    const { slices, runAll } = slicesOf(html);
    const stop = slices.start();
    await Promise.resolve();
    runAll();
    const idle = drawn(slices.getView().groups, type);
    expect(idle).toBeGreaterThan(100);
    expect(idle).toBeLessThan(1_000);
    expect(slices.getView().more).toBe(true);
    slices.nearEnd(true);
    runAll();
    expect(drawn(slices.getView().groups, type)).toBe(3_000);
    expect(slices.getView().more).toBe(false);
    stop();
  });

  it('builds a huge wrapper, whose parts are laid out only near the screen, in idle time', async () => {
    const { slices, runAll } = slicesOf(`<div><div>${many(3_000, step)}</div></div>`);
    const stop = slices.start();
    await Promise.resolve();
    runAll();
    expect(drawn(slices.getView().groups, 'p')).toBe(3_000);
    expect(slices.getView().more).toBe(false);
    stop();
  });
});
