/*
 * Drives SecureStorageBackend through a KeyValueStore and a DefaultSessionManager, with the
 * storage plugin replaced by an in-memory fake. The shared device object holds what the fake
 * stores and which calls fail. A test sets the failure first and opens the session afterwards,
 * because the backend reads everything during opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '@/core/services/key_value_store';
import { DefaultSessionManager } from '@/core/services/session_manager';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { SecureStorageBackend } from '@/platform/storage/secure_storage_backend';

// What the plugin raises when the Keystore can no longer decrypt a value.
const osError = Object.assign(new Error('Tag mismatch'), { code: 'osError' });

/**
 * Vitest moves vi.mock above the imports; vi.hoisted creates this object just as early, so the
 * mock's factory can refer to it.
 */
const device = vi.hoisted(() => ({
  items: new Map<string, string>(),
  unreadable: new Set<string>(),
  listing: undefined as Error | undefined,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    keys: async () => {
      if (device.listing) throw device.listing;
      return [...device.items.keys()];
    },
    getItem: async (key: string) => {
      // osError is assigned later than the hoisted factory runs, which works because it is read
      // only when getItem is called.
      if (device.unreadable.has(key)) throw osError;
      return device.items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void device.items.set(key, value),
    removeItem: async (key: string) => void device.items.delete(key),
  },
}));

beforeEach(() => {
  // The fake looks up device.items on each call, so it sees this new map, and writes of an earlier
  // test are gone.
  device.items = new Map([
    ['USER_TOKEN', 'access-1'],
    ['REFRESH_USER_TOKEN', 'refresh-1'],
  ]);
  device.unreadable.clear();
  device.listing = undefined;
});

async function openSession() {
  const secrets = await KeyValueStore.open(new SecureStorageBackend());
  return new DefaultSessionManager(await KeyValueStore.open(new MemoryBackend()), secrets);
}

describe('secure storage that cannot be read', () => {
  it('a value the Keystore cannot decrypt reads as absent; the others are kept and nothing is logged of them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    device.unreadable.add('USER_TOKEN');
    const session = await openSession();
    expect([await session.hasToken, await session.refreshToken]).toEqual([false, 'refresh-1']);
    // Joins the arguments of all warnings into one text. The backend names the key and the error
    // code, here "osError", so neither token may turn up.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/access-1|refresh-1/);

    // Signing in again replaces the lost value.
    await session.persistToken('access-2');
    expect(device.items.get('USER_TOKEN')).toBe('access-2');
  });

  it('a store that cannot be listed starts empty instead of stopping the start-up', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    device.listing = osError;
    const session = await openSession();
    // refresh-1 is still in the fake's map, but the refused listing makes load return an empty
    // record, so neither token reaches the session.
    expect([await session.hasToken, await session.refreshToken]).toEqual([false, '']);
  });
});
