/*
 * Runs the login check through the real repository, session manager and user store, over an
 * in-memory backend seeded with chosen keys.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@/core/mediators/communication_types';
import { KeyValueStore } from '@/core/services/key_value_store';
import { DefaultSessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { NoParams } from '@/core/usecases/usecase';
import type { AuthDataSource } from '@/data/datasources/auth_data_source';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { CheckLoginStatusUseCase } from './auth_use_cases';

describe('CheckLoginStatusUseCase', () => {
  // The second row matters most: a refresh token and a stored user are not enough, since the
  // access token alone decides.
  it.each([
    ['a stored access token', { USER_TOKEN: 'access-1' }, Status.authorized],
    ['only a refresh token', { REFRESH_USER_TOKEN: 'refresh-1', USER_KEY: '{}' }, Status.unauthorized],
    ['nothing stored', {}, Status.unauthorized],
  ])('with %s answers %s', async (_name, initial, status) => {
    const store = await KeyValueStore.open(new MemoryBackend(initial));
    // The data source is an empty object, so the answer has to come from storage; calling a method
    // on it would throw. One store fills both parameters of the session manager.
    const repository = new AuthRepositoryImpl(
      {} as AuthDataSource,
      new DefaultSessionManager(store, store),
      new UserStore(store),
    );
    expect(await new CheckLoginStatusUseCase(repository).call(new NoParams())).toBe(status);
  });
});
