// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordList } from './record_list';

/**
 * Each notification stores the snapshot as it stood at that moment, so a list that told its
 * subscribers before swapping in the new array would leave a stale entry in `seen`.
 */
function watched(capacity = 10) {
  const list = new RecordList<string>(capacity);
  const seen: (readonly string[])[] = [];
  const unsubscribe = list.subscribe(() => seen.push(list.getSnapshot()));
  return { list, seen, unsubscribe };
}

describe('RecordList', () => {
  it('appends as a new frozen snapshot and leaves the earlier one as it was', () => {
    const { list, seen } = watched();
    const empty = list.getSnapshot();
    list.append(['a', 'b']);
    const first = list.getSnapshot();
    list.append(['c']);
    expect(empty).toEqual([]);
    expect(first).toEqual(['a', 'b']);
    expect(list.getSnapshot()).toEqual(['a', 'b', 'c']);
    expect(seen).toEqual([first, list.getSnapshot()]);
    expect([empty, first, list.getSnapshot()].every(Object.isFrozen)).toBe(true);
    // `useSyncExternalStore` compares snapshots by identity, so two reads with no append between
    // them must give the same array; a fresh copy per read would keep React rendering.
    expect(list.getSnapshot()).toBe(list.getSnapshot());
  });

  it('tells its subscribers of an empty append, keeping the very same snapshot', () => {
    const { list, seen } = watched();
    const before = list.getSnapshot();
    list.append([]);
    // One entry holding an empty array: the subscriber was told once although nothing was added.
    expect(seen).toEqual([[]]);
    expect(list.getSnapshot()).toBe(before);
  });

  it('takes records up to its capacity and ignores the rest', () => {
    const { list } = watched(3);
    list.append(['a', 'b']);
    expect(list.room).toBe(1);
    // Room is 1 here, so 'c' is taken and 'd' and 'e' are dropped.
    list.append(['c', 'd', 'e']);
    expect(list.getSnapshot()).toEqual(['a', 'b', 'c']);
    expect(list.room).toBe(0);
    const full = list.getSnapshot();
    list.append(['f']);
    expect(list.getSnapshot()).toBe(full);
  });

  it('stops telling a subscriber that has left', () => {
    const { list, seen, unsubscribe } = watched();
    unsubscribe();
    list.append(['a']);
    expect(seen).toEqual([]);
  });
});
