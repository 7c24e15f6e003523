import { describe, expect, it } from 'vitest';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { HttpClient } from '@/core/api/http_client';
import { BlocHub } from '@/core/mediators/bloc_hub';
import { KeyValueStore } from '@/core/services/key_value_store';
import { ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { UserModel } from '@/data/models/auth_model';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { SignOutOnForbidden, setUpLocator } from './di';

async function build(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  const locator = new ServiceLocator();
  await setUpLocator({ target: locator, stores: { preferences: store, secrets: store } });
  return { locator, backend, store };
}

describe('setUpLocator', () => {
  it('hands out one instance of a lazy singleton and a new HTTP client per lookup', async () => {
    const { locator } = await build();
    expect(locator.get(SessionManager)).toBe(locator.get(SessionManager));
    expect(locator.get(BlocHub)).toBe(locator.get(BlocHub));
    expect(locator.get(HttpClient)).not.toBe(locator.get(HttpClient));
  });

  it('gives the interceptor an HTTP client of its own', async () => {
    const { locator } = await build();
    const interceptor = locator.get(AuthInterceptor);
    expect(interceptor.replayClient).not.toBe(locator.get(HttpClient));
    expect(locator.get(AuthInterceptor)).toBe(interceptor);
  });

  it('the sign-out of a refused session clears the session and the user, and may run twice', async () => {
    const { locator, store } = await build({
      USER_TOKEN: 'a',
      REFRESH_USER_TOKEN: 'r',
      USER_Id: '4',
      IS_FIRST_TIME: 'false',
    });
    await locator.get(UserStore).setUserModel(new UserModel({ id: 4, fullNameAr: 'مريم' }));
    const signOut = locator.get(SignOutOnForbidden);
    signOut();
    signOut();
    await store.flush();
    const session = locator.get(SessionManager);
    expect(await session.hasToken).toBe(false);
    expect(await session.refreshToken).toBe('');
    expect(await locator.get(UserStore).checkUserExistence()).toBe(false);
    expect(store.getBool('IS_FIRST_TIME')).toBe(false);
  });
});
