import type { PreferencesStore } from './definitions';
import { formatStoredInteger, parseStoredInteger } from './stored_integer';

/** An in-memory store holding texts as the real one does, so tests can plant malformed values. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  /** Every write, in order. */
  readonly writes: { readonly key: string; readonly value: number }[] = [];

  async readInteger(key: string): Promise<number | undefined> {
    return parseStoredInteger(this.values.get(key));
  }

  async storeInteger(key: string, value: number): Promise<void> {
    this.writes.push({ key, value });
    this.values.set(key, formatStoredInteger(value));
  }
}
