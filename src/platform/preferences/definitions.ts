/** A key-value store that persists between runs, holding integers. */
export interface PreferencesStore {
  /**
   * The integer stored under `key`, or undefined when there is none. A stored value that is not
   * an integer (edited by hand, written by an older version) reads as none; so does a failed read.
   */
  readInteger(key: string): Promise<number | undefined>;
  /** Stores `value` under `key`; a failed write is swallowed. */
  storeInteger(key: string, value: number): Promise<void>;
}
