/*
 * Builds a session manager for tests over an in-memory store, seeded before the store is opened.
 */
import { KeyValueStore } from '@/core/services/key_value_store';
import { DefaultSessionManager } from '@/core/services/session_manager';
import { MemoryBackend } from '@/platform/storage/memory_backend';

/** A real session manager over memory, holding the given tokens. */
export async function makeTestSession(tokens: {
  token?: string;
  refresh?: string;
}): Promise<DefaultSessionManager> {
  const initial: Record<string, string> = {};
  // Only undefined is skipped, so an omitted token has no key at all.
  if (tokens.token !== undefined) initial.USER_TOKEN = tokens.token;
  if (tokens.refresh !== undefined) initial.REFRESH_USER_TOKEN = tokens.refresh;
  const store = await KeyValueStore.open(new MemoryBackend(initial));
  // The same store serves as both constructor arguments.
  return new DefaultSessionManager(store, store);
}
