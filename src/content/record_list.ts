/**
 * An ordered list of records that only ever grows, read as immutable snapshots: each append makes a
 * new frozen array and tells the subscribers, so a view that reads it with `useSyncExternalStore`
 * renders again exactly when its own list has changed. It holds at most `capacity` records; what an
 * append brings beyond that is ignored.
 */
export class RecordList<T> {
  #records: readonly T[] = Object.freeze([]);
  readonly #listeners = new Set<() => void>();

  constructor(readonly capacity: number) {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly T[] => this.#records;

  /** How many more records the list takes. */
  get room(): number {
    return this.capacity - this.#records.length;
  }

  /**
   * Appends `records` in order behind what the list holds, up to its capacity, and tells the
   * subscribers; also when nothing was added, in which case the snapshot stays the same array.
   */
  append(records: readonly T[]): void {
    const taken = records.slice(0, Math.max(0, this.room));
    if (taken.length > 0) this.#records = Object.freeze([...this.#records, ...taken]);
    for (const listener of this.#listeners) listener();
  }
}
