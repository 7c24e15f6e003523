import { Capacitor } from '@capacitor/core';
import { type KeyValueBackend, KeyValueStore } from '@/core/services/key_value_store';
import { PreferencesBackend } from '@/platform/storage/preferences_backend';
import { SecureStorageBackend } from '@/platform/storage/secure_storage_backend';

export interface AppStores {
  /** Plain preferences: flags, the user record, the user id, the story key. */
  readonly preferences: KeyValueStore;
  /** The access and refresh tokens. In a browser this is `preferences` itself. */
  readonly secrets: KeyValueStore;
}

export interface StorageBackends {
  preferences?: () => KeyValueBackend;
  secure?: () => KeyValueBackend;
}

/** Opens both stores; runs once, before the first render. */
export async function openAppStores(backends: StorageBackends = {}): Promise<AppStores> {
  const preferences = await KeyValueStore.open((backends.preferences ?? (() => new PreferencesBackend()))());
  if (!Capacitor.isNativePlatform()) {
    // A browser has no keystore; keeping the tokens elsewhere in localStorage would protect nothing.
    return { preferences, secrets: preferences };
  }
  const secrets = await KeyValueStore.open((backends.secure ?? (() => new SecureStorageBackend()))());
  return { preferences, secrets };
}
