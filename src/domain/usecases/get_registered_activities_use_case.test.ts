/*
 * Checks the use case that loads a page of the user's registrations: which request fields it
 * passes on, that it rewrites the statuses of the returned rows against a fixed clock, and that a
 * failure passes through. A spy repository records the request and hands back a prepared `Result`,
 * so comparing by identity shows that the same object comes back.
 */
import { describe, expect, it } from 'vitest';
import { NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import { GetProductsParams } from './activity_use_cases';
import { GetRegisteredActivitiesUseCase } from './get_registered_activities_use_case';
import { onlyCall, spyRepository, wire } from './test_repositories';

/**
 * The rows' dates are measured from this instant: 2025-06-16T09:00Z lies 21 hours ahead of it,
 * 2025-06-15T11:59Z one minute behind.
 */
const now = () => new Date('2025-06-15T12:00:00Z');

function accepted(actualDate: string) {
  return new ActivityRegistrationModel({
    status: new LabeledStatus('مقبول', 4),
    activity: new ActivityModel({ actualDate, status: new LabeledStatus('مفتوحة', 1) }),
  });
}

describe('GetRegisteredActivitiesUseCase', () => {
  it('asks for the page with its status filter only, and relabels against the clock', async () => {
    const page = [accepted('2025-06-16T09:00:00Z'), accepted('2025-06-15T11:59:00Z')];
    const answer = new Result({ data: page });
    const repository = spyRepository<ActivityRepository>(() => answer);
    const params = new GetProductsParams({
      id: 1,
      page: 2,
      limit: 100,
      status: 4,
      search: 'x',
      governorates: 3,
    });

    const result = await new GetRegisteredActivitiesUseCase(repository, now).call(params);

    // `search` and `governorates` are set in the params above yet go out as null, because the use
    // case does not copy them into the request.
    expect(wire(onlyCall(repository, 'getRegistered')[0])).toEqual({
      page: 2,
      limit: 100,
      status: 4,
      governorates: null,
      search: null,
      isActiveActivity: null,
    });
    expect(result).toBe(answer);
    // Both rows went in with status 4. The one whose date is still ahead comes out as 11, the one
    // whose date has just passed as 12.
    expect(result.data?.map((r) => [r.status?.value, r.status?.label])).toEqual([
      [11, 'بانتظار البدء'],
      [12, 'الدخول للنشاط'],
    ]);
  });

  it('returns a failure unchanged', async () => {
    const answer = new Result({ error: new NetError() });
    const repository = spyRepository<ActivityRepository>(() => answer);
    expect(await new GetRegisteredActivitiesUseCase(repository, now).call(new GetProductsParams())).toBe(
      answer,
    );
  });
});
