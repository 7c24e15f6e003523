/*
 * Implements the key-value backend over Capacitor's Preferences: load gathers the stored pairs
 * into one plain record, while set and remove pass a single key through.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from '@/core/services/key_value_store';

/** The platform's preference store (SharedPreferences on Android, localStorage in a browser). */
export class PreferencesBackend implements KeyValueBackend {
  async load(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are read in parallel; one rejected read rejects the whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values: Record<string, string> = {};
    for (const [key, value] of entries) {
      // A key without a value is left out, so the record holds strings only.
      if (value !== null) values[key] = value;
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
