import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from '@/core/services/key_value_store';

/** Values encrypted with a key of the Android Keystore; used on a device only. */
export class SecureStorageBackend implements KeyValueBackend {
  async load(): Promise<Record<string, string>> {
    const keys = await SecureStorage.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, await SecureStorage.getItem(key)] as const),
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
