import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Of a table's rows, the one with the most cells among those whose cells span one column each. */
function widestPlainRow(table: HTMLTableElement): HTMLTableRowElement | undefined {
  let widest: HTMLTableRowElement | undefined;
  for (const row of table.rows) {
    if ([...row.cells].every((cell) => cell.colSpan === 1) && row.cells.length > (widest?.cells.length ?? 0)) widest = row;
  }
  return widest;
}

/** The widths its columns have now (border box), or undefined when no row has only single cells. */
function columnWidthsOf(table: HTMLTableElement): readonly string[] | undefined {
  const row = widestPlainRow(table);
  return row && [...row.cells].map((cell) => `${cell.getBoundingClientRect().width}px`);
}

/** A table's own column group, and the widths it holds. */
interface GivenColumns {
  readonly group: HTMLTableColElement;
  widths: readonly string[];
}

/**
 * Gives `table` columns of `widths` in a column group of its own, before its rows and kept out of
 * what React draws: React leaves an element it did not make where it is.
 */
function giveColumns(table: HTMLTableElement, widths: readonly string[], given: WeakMap<HTMLTableElement, GivenColumns>): void {
  let columns = given.get(table);
  if (columns?.widths === widths) return;
  if (columns === undefined) {
    const group = table.ownerDocument.createElement('colgroup');
    table.insertBefore(group, [...table.children].find((child) => child.localName !== 'caption') ?? null);
    columns = { group, widths };
    given.set(table, columns);
  }
  const { group } = columns;
  if (group.children.length !== widths.length) group.replaceChildren(...widths.map(() => table.ownerDocument.createElement('col')));
  widths.forEach((width, index) => ((group.children[index] as HTMLTableColElement).style.width = width));
  columns.widths = widths;
}

/**
 * Lines up the columns of tables drawn one after another as parts of one table: once `active`,
 * `first` and every one of `others` take the columns `first` was laid out with, read before the
 * screen is painted, so that the first stays as it was; read again when its container changes
 * width, after the columns are let go so that the browser lays them out for the new width.
 */
export function useAlignedColumns(first: RefObject<HTMLTableElement | null>, others: RefObject<ReadonlySet<HTMLTableElement>>, active: boolean): void {
  const widths = useRef<readonly string[] | undefined>(undefined);
  const given = useRef(new WeakMap<HTMLTableElement, GivenColumns>());

  useLayoutEffect(() => {
    const table = first.current;
    if (!active || !table) return;
    widths.current ??= columnWidthsOf(table);
    if (widths.current === undefined) return;
    for (const each of [table, ...others.current]) giveColumns(each, widths.current, given.current);
  });

  useEffect(() => {
    const table = first.current;
    const container = table?.parentElement;
    if (!active || !table || !container || typeof ResizeObserver !== 'function') return undefined;
    let width = container.clientWidth;
    const observer = new ResizeObserver(() => {
      if (container.clientWidth === width) return;
      width = container.clientWidth;
      const tables = [table, ...others.current];
      for (const each of tables) {
        given.current.get(each)?.group.remove();
        given.current.delete(each);
      }
      widths.current = columnWidthsOf(table);
      if (widths.current !== undefined) for (const each of tables) giveColumns(each, widths.current, given.current);
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [first, others, active]);
}
