import { vi } from 'vitest';
import { KeyValueStore } from '@/core/services/key_value_store';
import { DefaultSessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { MemoryBackend } from '@/platform/storage/memory_backend';

// biome-ignore lint/suspicious/noExplicitAny: fakes stand in for any data source method
type AnyFn = (...args: any[]) => any;

/** A data source with only the methods a test needs, each a spy. */
export function fakeSource<T>(methods: { [K in keyof T]?: AnyFn }): T {
  const spied = Object.fromEntries(Object.entries(methods).map(([name, fn]) => [name, vi.fn(fn as AnyFn)]));
  return spied as unknown as T;
}

/** Device storage that saves a moment later, as a real device does: only awaited writes are on it. */
export class SlowBackend extends MemoryBackend {
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return super.remove(key);
  }
}

/** The real session and user stores over one device storage in memory. */
export async function deviceStores(initial: Record<string, string> = {}) {
  const backend = new SlowBackend(initial);
  const store = await KeyValueStore.open(backend);
  return {
    backend,
    store,
    session: new DefaultSessionManager(store, store),
    users: new UserStore(store),
  };
}
