/*
 * Checks how the form's type and university choices become repository requests, by running one use
 * case on a spy repository and comparing the wire form of its single request.
 */
import { describe, expect, it } from 'vitest';
import type { OptionsRepository } from '@/domain/repositories/options_repository';
import {
  GetFacultiesYearUseCase,
  GetInstituesUseCase,
  GetUniversityUseCase,
  TypeParams,
  TypeParamsWithUniversity,
} from './options_use_cases';
import { onlyCall, spyRepository, wire } from './test_repositories';

describe('option use cases with a parameter', () => {
  // The text becomes a number: blanks around 12 are dropped, while '0', 'abc' and '3.5' all end up
  // with no type in the request.
  it.each([
    ['7', { type: 7, limit: 100 }],
    [' 12 ', { type: 12, limit: 100 }],
    [undefined, { limit: 100 }],
    ['0', { limit: 100 }],
    ['abc', { limit: 100 }],
    ['3.5', { limit: 100 }],
  ])('institutes of type %j ask for %j', async (type, sent) => {
    const repository = spyRepository<OptionsRepository>();
    await new GetInstituesUseCase(repository).call(new TypeParams(type));
    expect(wire(onlyCall(repository, 'getInstitus')[0])).toEqual(sent);
  });

  it('faculties go by the university alone', async () => {
    const repository = spyRepository<OptionsRepository>();
    // The type '2' must leave no trace; only the university '14' goes out.
    await new GetFacultiesYearUseCase(repository).call(new TypeParamsWithUniversity('2', '14'));
    expect(wire(onlyCall(repository, 'getFaculties')[0])).toEqual({ university: '14', limit: 100 });
  });

  // Unlike for institutes, the type stays text here: '1' is sent as a string, not as the number 1.
  it.each([
    ['1', { type: '1', limit: 100 }],
    [undefined, { limit: 100 }],
  ])('universities of type %j ask for %j', async (type, sent) => {
    const repository = spyRepository<OptionsRepository>();
    await new GetUniversityUseCase(repository).call(new TypeParams(type));
    expect(wire(onlyCall(repository, 'getUniversity')[0])).toEqual(sent);
  });
});
