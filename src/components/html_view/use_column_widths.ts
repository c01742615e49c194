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

/**
 * Gives `table` columns of `widths` (none when undefined) in a column group of its own, before its
 * rows and kept out of what React draws: React leaves an element it did not make where it is.
 */
function setColumns(table: HTMLTableElement, widths: readonly string[] | undefined, groups: WeakMap<HTMLTableElement, HTMLTableColElement>): void {
  let group = groups.get(table);
  if (widths === undefined) {
    group?.remove();
    groups.delete(table);
    return;
  }
  if (group === undefined) {
    group = table.ownerDocument.createElement('colgroup');
    table.insertBefore(group, [...table.children].find((child) => child.localName !== 'caption') ?? null);
    groups.set(table, group);
  }
  if (group.children.length !== widths.length) group.replaceChildren(...widths.map(() => table.ownerDocument.createElement('col')));
  widths.forEach((width, index) => ((group.children[index] as HTMLTableColElement).style.width = width));
}

/**
 * Lines up the columns of tables drawn one after another as parts of one table: once `active`,
 * every one of them takes the columns the first (`tables` key 0) was laid out with, read before
 * the screen is painted, so that the first stays as it was; read again when its container changes
 * width, after the columns are let go so that the browser lays them out for the new width.
 */
export function useAlignedColumns(tables: RefObject<ReadonlyMap<number, HTMLTableElement>>, active: boolean): void {
  const widths = useRef<readonly string[] | undefined>(undefined);
  // Each table's own column group, and the widths it was last given.
  const groups = useRef(new WeakMap<HTMLTableElement, HTMLTableColElement>());
  const given = useRef(new WeakMap<HTMLTableElement, readonly string[] | undefined>());

  useLayoutEffect(() => {
    const first = tables.current.get(0);
    if (!active || !first) return;
    widths.current ??= columnWidthsOf(first);
    for (const table of tables.current.values()) {
      if (given.current.has(table) && given.current.get(table) === widths.current) continue;
      setColumns(table, widths.current, groups.current);
      given.current.set(table, widths.current);
    }
  });

  useEffect(() => {
    const first = tables.current.get(0);
    const container = first?.parentElement;
    if (!active || !first || !container || typeof ResizeObserver !== 'function') return undefined;
    let width = container.clientWidth;
    const observer = new ResizeObserver(() => {
      if (container.clientWidth === width) return;
      width = container.clientWidth;
      for (const table of tables.current.values()) setColumns(table, undefined, groups.current);
      widths.current = columnWidthsOf(first);
      for (const table of tables.current.values()) {
        setColumns(table, widths.current, groups.current);
        given.current.set(table, widths.current);
      }
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [tables, active]);
}
