/*
 * Checks that the two list use cases pick their own type out of the repository's full settings
 * list, and that a failed list comes back as the same failure. The repository is a spy answering
 * with one prepared Result, so only the filtering is under test.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { NoParams } from '@/core/usecases/usecase';
import { SettingsModel, SettingType } from '@/data/models/settings_model';
import type { ProfileRepository } from '@/domain/repositories/profile_repository';
import { GetSettingsProfile, GetSocialMediaList } from './profile_use_cases';
import { spyRepository } from './test_repositories';

/**
 * Omitting the type builds a setting with no type object at all, which must match neither filter.
 */
const setting = (id: number, type?: number) =>
  new SettingsModel({ id, type: type === undefined ? undefined : new SettingType({ value: type }) });

describe('settings list filters', () => {
  // Ids 2 and 4 share type 2, so the expected [2, 4] checks both selection and order; id 5 has no
  // type.
  const list = [setting(1, 1), setting(2, 2), setting(3, 5), setting(4, 2), setting(5)];

  it.each([
    ['GetSocialMediaList', GetSocialMediaList, [2, 4]],
    ['GetSettingsProfile', GetSettingsProfile, [3]],
  ] as const)('%s keeps its type in the backend order', async (_name, UseCase, ids) => {
    const repository = spyRepository<ProfileRepository>(() => new Result({ data: list }));
    const result = await new UseCase(repository).call(new NoParams());
    expect(result.data?.map((s) => s.id)).toEqual(ids);
    expect(result.error).toBeUndefined();
  });

  it.each([
    ['GetSocialMediaList', GetSocialMediaList],
    ['GetSettingsProfile', GetSettingsProfile],
  ] as const)('%s passes a failed list on without data', async (_name, UseCase) => {
    const error = new CustomError('Something went wrong!');
    const repository = spyRepository<ProfileRepository>(() => new Result({ error }));
    const result = await new UseCase(repository).call(new NoParams());
    // Data must be undefined, not an empty list, so that callers can tell a failure from a list
    // with no match.
    expect([result.error, result.data]).toEqual([error, undefined]);
  });
});
