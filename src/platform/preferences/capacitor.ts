import { answerOr } from '../run_detached';
import type { PreferencesStore } from './definitions';
import { formatStoredInteger, parseStoredInteger } from './stored_integer';

/**
 * The preferences store on the Preferences plugin: the platform's own store on Android, the
 * page's localStorage in a browser. The plugin is loaded on first use, not at import.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  readInteger(key: string): Promise<number | undefined> {
    return answerOr(async () => {
      const { Preferences } = await import('@capacitor/preferences');
      const { value } = await Preferences.get({ key });
      return parseStoredInteger(value);
    }, undefined);
  }

  storeInteger(key: string, value: number): Promise<void> {
    return answerOr(async () => {
      const { Preferences } = await import('@capacitor/preferences');
      await Preferences.set({ key, value: formatStoredInteger(value) });
    }, undefined);
  }
}
