/*
 * Runs the profile repository over real session and user stores on an in-memory device storage,
 * with a fake data source for the backend. It covers the story text kept on the device and the
 * token sent with the settings call.
 */
import { describe, expect, it, vi } from 'vitest';
import { right } from '@/core/result/either';
import type { ProfileDataSource } from '@/data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from './profile_repository_impl';
import { deviceStores, fakeSource } from './test_fakes';

describe('ProfileRepositoryImpl', () => {
  it('reads the story as "" when none is stored, and writes it to the device', async () => {
    const { session, users, backend } = await deviceStores();
    const repository = new ProfileRepositoryImpl(fakeSource<ProfileDataSource>({}), session, users);
    expect(await repository.getStoryKey()).toMatchObject({ data: '', error: undefined });
    expect((await repository.setStoryKey('بدأت رحلتي مع البرنامج')).data).toBe(true);
    // Looks at the storage itself, not the session. The backend saves a moment late, so the text
    // is there only if setStoryKey waited for the write.
    expect(backend.contents().STORY_KEY).toBe('بدأت رحلتي مع البرنامج');
    expect((await repository.getStoryKey()).data).toBe('بدأت رحلتي مع البرنامج');
  });

  it('reports a story the device could not save', async () => {
    // Keeps warnings about the failed save out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { session, users, backend } = await deviceStores();
    backend.failSaves = true;
    const repository = new ProfileRepositoryImpl(fakeSource<ProfileDataSource>({}), session, users);
    // A failed save is reported as data false; the call does not reject.
    expect((await repository.setStoryKey('قصة')).data).toBe(false);
  });

  // The stored USER_TOKEN 'access-9' must reach getAllSettings as is; with empty storage the
  // argument is '', not undefined.
  it.each([
    ['the stored access token', { USER_TOKEN: 'access-9' }, 'access-9'],
    ['an empty token when signed out', {}, ''],
  ])('asks for the settings list with %s', async (_name, initial, token) => {
    const { session, users } = await deviceStores(initial);
    const dataSource = fakeSource<ProfileDataSource>({ getAllSettings: async () => right([]) });
    const repository = new ProfileRepositoryImpl(dataSource, session, users);
    expect((await repository.getSettingsList()).data).toEqual([]);
    expect(dataSource.getAllSettings).toHaveBeenCalledWith(token);
  });
});
