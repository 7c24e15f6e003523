/*
 * Exercises the option lists that are kept after their first success, and the university list that
 * is fetched on each call. Spies on a fake data source count the calls, which tells a cached
 * answer from a fresh one. The cache sits in the MemoizationStore singleton and not in the
 * repository, so the tests share it and it has to be emptied between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomError, NetError } from '@/core/error/errors';
import { MemoizationStore } from '@/core/repositories/memoization_store';
import { left, right } from '@/core/result/either';
import type { OptionsDataSource } from '@/data/datasources/options_data_source';
import { GovernorateModel, TypeModel } from '@/data/models/options_model';
import { TypeRequest } from '@/data/requests/options_request';
import { OptionsRepositoryImpl } from './options_repository_impl';
import { fakeSource } from './test_fakes';

// Without this, a list stored by one test would answer the next one, and its call counts would be
// wrong.
beforeEach(() => MemoizationStore.getInstance().clear());

// Each cached operation and the data source call behind it.
const cachedOperations = [
  ['getGovernorates', 'getGovernorates'],
  ['getYearsEducationSecondary', 'getEducationSecondaryYears'],
  ['getTypeEducationSecondary', 'getEducationSecondaryType'],
  ['getCaseStudyMaster', 'getCaseStudyMaster'],
  ['getDegreeMaster', 'getDegreeMaster'],
  ['getTypeEducationMaster', 'getEducationMasterType'],
  ['getMaritalStatus', 'getMaritalStatus'],
  ['getHighSchoolType', 'getHighSchoolType'],
  ['getHighestEducationLevel', 'getHighestEducationLevel'],
  ['getAcademicYear', 'getAcademicYear'],
  ['getUniversityType', 'getUniversityType'],
  ['getNationality', 'getNationality'],
  ['getGender', 'getGenderTypes'],
] as const;

/**
 * The union of the first column's literal names, which "as const" preserves; it lets the tests
 * call an operation by name with type checking.
 */
type CachedOperation = (typeof cachedOperations)[number][0];

describe('OptionsRepositoryImpl option cache', () => {
  it.each(cachedOperations)('%s answers a second call from the cache', async (operation, source) => {
    const list = [new TypeModel({ label: 'الأولى', value: '1' })];
    const dataSource = fakeSource<OptionsDataSource>({ [source]: async () => right(list) });
    const repository = new OptionsRepositoryImpl(dataSource);
    const first = await repository[operation as CachedOperation]();
    const second = await repository[operation as CachedOperation]();
    // toBe compares identity: the cache hands back the same array, not an equal copy.
    expect(first.data).toBe(list);
    expect(second.data).toBe(list);
    expect(second.error).toBeUndefined();
    expect(dataSource[source]).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failure: the next call asks the backend again and keeps that answer', async () => {
    const list = [new GovernorateModel({ id: 1, name: 'دمشق' })];
    // Each backend call takes the next answer: the first gets the failure, the second the list. A
    // third would get undefined, so the last read below can only succeed from the cache.
    const answers = [left(new NetError()), right(list)];
    const dataSource = fakeSource<OptionsDataSource>({ getGovernorates: async () => answers.shift() });
    const repository = new OptionsRepositoryImpl(dataSource);

    const failed = await repository.getGovernorates();
    expect([failed.error?.kind, failed.data]).toEqual(['NetError', undefined]);
    expect((await repository.getGovernorates()).data).toBe(list);
    expect((await repository.getGovernorates()).data).toBe(list);
    // Three reads make two calls: one failed, one succeeded, one was served from the cache.
    expect(dataSource.getGovernorates).toHaveBeenCalledTimes(2);
  });

  // The lists have the same element type, so a shared cache key would go unnoticed by the
  // compiler; it would return the genders as academic years here.
  it('keeps each list apart', async () => {
    const genders = [new TypeModel({ label: 'ذكر', value: '1' })];
    const years = [new TypeModel({ label: 'الثانية', value: '2' })];
    const dataSource = fakeSource<OptionsDataSource>({
      getGenderTypes: async () => right(genders),
      getAcademicYear: async () => right(years),
    });
    const repository = new OptionsRepositoryImpl(dataSource);
    await repository.getGender();
    expect((await repository.getAcademicYear()).data).toBe(years);
    // Reading the genders again after the years were stored shows that the second entry did not
    // overwrite the first.
    expect((await repository.getGender()).data).toBe(genders);
    expect(dataSource.getAcademicYear).toHaveBeenCalledTimes(1);
  });

  it('shares the cache between instances: it lives for the run', async () => {
    const list = [new GovernorateModel({ id: 2, name: 'حلب' })];
    const dataSource = fakeSource<OptionsDataSource>({ getGovernorates: async () => right(list) });
    // The first instance is dropped at once; the second one still finds its answer.
    await new OptionsRepositoryImpl(dataSource).getGovernorates();
    expect((await new OptionsRepositoryImpl(dataSource).getGovernorates()).data).toBe(list);
    expect(dataSource.getGovernorates).toHaveBeenCalledTimes(1);
  });

  it('asks for universities every time, and passes a failure through unchanged', async () => {
    const error = new CustomError('error');
    const dataSource = fakeSource<OptionsDataSource>({ getUniversity: async () => left(error) });
    const repository = new OptionsRepositoryImpl(dataSource);
    const request = new TypeRequest('1');
    const signal = new AbortController().signal;
    // The same error object must come back, not a wrapped or translated one.
    expect((await repository.getUniversity(request)).error).toBe(error);
    await repository.getUniversity(request, signal);
    expect(dataSource.getUniversity).toHaveBeenCalledTimes(2);
    // The abort signal of a superseded choice reaches the call.
    expect(dataSource.getUniversity).toHaveBeenLastCalledWith(request, signal);
  });
});
