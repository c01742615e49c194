/*
 * Drives ContentSlices by hand and counts the elements in its view to see how far building has
 * got. The schedule passed in only collects tasks; the helper takes one out, runs it and reports
 * the new view as committed, which sizes later parts and answers a pending link. Each test starts
 * the slices, lets the parse result arrive, then runs tasks until none wait or the link lands.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentSlices, type ContentGroup } from './content_slices';
import { parseContent } from './parse_content';

/** Content slices whose tasks run only when the test says so. */
function slicesOf(html: string) {
  const tasks = new Set<() => void>();
  const slices = new ContentSlices(html, { styleFor: () => null, idPrefix: 'c' }, async (source) => parseContent(source), (task) => {
    tasks.add(task);
    return () => tasks.delete(task);
  });
  /** Runs the first waiting task and has its view drawn (`drawing` is the drawing's own work); false when none was waiting. */
  const runOne = (drawing = () => {}) => {
    const [task] = tasks;
    if (task === undefined) return false;
    // Taken out before it runs: a building step schedules the same function object again, so
    // deleting it afterwards would drop its successor too.
    tasks.delete(task);
    task();
    // Falls between the step's start and the commit, so a clock moved here counts as the time the
    // part took.
    drawing();
    slices.committed(slices.getView());
    return true;
  };
  const runAll = () => {
    for (let runs = 0; runOne(); runs++) expect(runs).toBeLessThan(10_000);
  };
  return { slices, runOne, runAll };
}

const drawn = (groups: readonly ContentGroup[], type: string): number =>
  groups.reduce((sum, group) => {
    // Counts only nodes standing directly in a part: neither an open block's own element nor
    // anything nested in a counted node adds to the sum.
    if (group.kind === 'block') return sum + drawn(group.groups, type);
    return sum + group.parts.flat().filter((node: ReactNode) => isValidElement(node) && node.type === type).length;
  }, 0);

describe('ContentSlices', () => {
  const row = (n: number) => `<tr><td>Row ${n}</td><td>${'Roll the leaves tight. '.repeat(4)}</td></tr>`;
  const step = (n: number) => `<p>Step ${n}: ${'Roll the leaves tight. '.repeat(4)}</p>`;
  const many = (count: number, piece: (n: number) => string) => Array.from({ length: count }, (_, index) => piece(index + 1)).join('');

  it('a huge block drawn neither in boxes nor in chunks, a definition list, waits for the reader to near its end', async () => {
    const { slices, runAll } = slicesOf(`<dl>${many(3_000, (n) => `<dt>Term ${n}</dt><dd>${step(n)}</dd>`)}</dl>`);
    const stop = slices.start();
    // The parse promise is already settled when start attaches its handler, so one microtask turn
    // is enough for the whole content to be in place.
    await Promise.resolve();
    runAll();
    const idle = drawn(slices.getView().groups, 'dd');
    // Building rests once the list's built weight reaches 15,000. An item holds about a hundred
    // characters of text, and part sizes follow the real clock, hence the loose bounds.
    expect(idle).toBeGreaterThan(100);
    expect(idle).toBeLessThan(1_000);
    expect(slices.getView().more).toBe(true);
    // No task is waiting at this point; this call itself schedules the next one.
    slices.nearEnd(true);
    runAll();
    expect(drawn(slices.getView().groups, 'dd')).toBe(3_000);
    expect(slices.getView().more).toBe(false);
    stop();
  });

  it.each([
    ['wrapper', `<div><div>${many(3_000, step)}</div></div>`, 'p'],
    ['list', `<ul>${many(3_000, (n) => `<li>${step(n)}</li>`)}</ul>`, 'li'],
    ['table', `<table><tbody>${many(3_000, row)}</tbody></table>`, 'tr'],
  ])('builds a huge %s, whose parts are laid out only near the screen, in idle time', async (_, html, type) => {
    const { slices, runAll } = slicesOf(html);
    const stop = slices.start();
    await Promise.resolve();
    runAll();
    // Reached without any nearEnd call, as boxed and chunked blocks never count as huge ones that
    // rest.
    expect(drawn(slices.getView().groups, type)).toBe(3_000);
    expect(slices.getView().more).toBe(false);
    stop();
  });

  const item = (n: number) => `<li${n === 2_001 ? ' value="9000"' : ''}>${step(n)}</li>`;
  // The function gives a list's first number from the count of items before it: after 100 items,
  // 105 from start 5 and 2,900 when reversed; after 2,100 items, 9,100 in the last row.
  it.each([
    ['counting up from its start', '<ol start="5">', (items: number) => 5 + items],
    ['counting down from its number of items', '<ol reversed>', (items: number) => 3_000 - items],
    ['an item value setting the count anew', '<ol>', (items: number) => (items <= 2_000 ? 1 + items : 9_000 + items - 2_000)],
  ])('draws a huge numbered list as lists, each numbered on from the one before: %s', async (_, open, numberAfter) => {
    const listOf = (items: (n: number) => string) => `${open}${many(3_000, items)}</ol>`;
    const { slices, runAll } = slicesOf(listOf(open === '<ol>' ? item : (n) => `<li>${step(n)}</li>`));
    const stop = slices.start();
    await Promise.resolve();
    runAll();
    const list = slices.getView().groups.find((group) => group.kind === 'block');
    if (list?.kind !== 'block' || list.chunks?.as !== 'lists') throw new Error('the list is not drawn in lists');
    const { starts } = list.chunks;
    expect(starts).toHaveLength(list.groups.length);
    expect(list.groups.length).toBeGreaterThan(10);
    let itemsBefore = 0;
    list.groups.forEach((group, index) => {
      expect(starts[index], `list ${index}`).toBe(numberAfter(itemsBefore));
      itemsBefore += drawn([group], 'li');
    });
    expect(itemsBefore).toBe(3_000);
    stop();
  });

  describe('a "#" link to a part not built yet', () => {
    const html = `<div><div>${many(3_000, step)}</div></div><h2 id="end">The end</h2>`;
    afterEach(() => {
      vi.restoreAllMocks();
    });

    /** Follows the link to the end, each task taking `taskMs` to build and draw: how many tasks built a part, and whether the end was drawn before the landing. */
    async function followToTheEnd(taskMs: number) {
      let now = 0;
      // The clock stands still except while drawing, so each part is measured at exactly taskMs.
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const { slices, runOne } = slicesOf(html);
      const stop = slices.start();
      await Promise.resolve();
      const landing = { done: false };
      slices.seek('end', () => {
        landing.done = true;
      });
      let building = 0;
      let endDrawnBeforeLanding = false;
      for (let runs = 0; !landing.done; runs++) {
        expect(runs).toBeLessThan(10_000);
        const before = slices.getView();
        expect(
          runOne(() => {
            now += taskMs;
          }),
        ).toBe(true);
        // A building step publishes a new view object, while the landing task leaves the view as
        // it was.
        if (slices.getView() !== before) building++;
        if (!landing.done && drawn(slices.getView().groups, 'h2') === 1) endDrawnBeforeLanding = true;
      }
      stop();
      return { building, endDrawnBeforeLanding };
    }

    it('lands on the target in a task after the one that drew it', async () => {
      const { endDrawnBeforeLanding } = await followToTheEnd(10);
      expect(endDrawnBeforeLanding).toBe(true);
    });

    it('sizes the parts on the way by how long each took: slow ones make the way longer, not the tasks', async () => {
      const quick = await followToTheEnd(5);
      const slow = await followToTheEnd(200);
      // At 5 ms the part weight grows from 10,000 to its cap of 15,000; at 200 ms it drops to its
      // floor of 5,000, so the slow way needs nearly three times the parts.
      expect(slow.building).toBeGreaterThan(2.5 * quick.building);
    });
  });
});
