import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from '@/core/services/key_value_store';

function reason(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
}

/** Values encrypted with a key of the Android Keystore; used on a device only. */
export class SecureStorageBackend implements KeyValueBackend {
  /**
   * A Keystore key can be lost (an OS update, a restored device), and then its value can no longer
   * be decrypted. Such a value reads as absent, so the user signs in again instead of the app never
   * starting; the next write of the key replaces it.
   */
  async load(): Promise<Record<string, string>> {
    let keys: string[];
    try {
      keys = await SecureStorage.keys();
    } catch (error) {
      console.warn(`Secure storage could not be listed (${reason(error)}); starting without its values`);
      return {};
    }
    const entries = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, await SecureStorage.getItem(key)] as const;
        } catch (error) {
          // The key only: the value may be a token.
          console.warn(`The stored value "${key}" could not be read (${reason(error)})`);
          return [key, null] as const;
        }
      }),
    );
    const values: Record<string, string> = {};
    for (const [key, value] of entries) {
      if (value !== null) values[key] = value;
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
