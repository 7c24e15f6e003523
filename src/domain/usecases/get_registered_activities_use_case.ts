/*
 * Loads one page of the user's registrations and rewrites their statuses for display against the
 * current time. The call builds a request from the params, awaits the repository and, on success,
 * lets `relabelRegistrations` change the rows in place before the same `Result` goes back.
 */
import type { BaseError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import type { UseCase } from '@/core/usecases/usecase';
import type { ActivityRegistrationModel } from '@/data/models/activity_model';
import { ProductRequest } from '@/data/requests/activity_request';
import type { ActivityRepository } from '@/domain/repositories/activity_repository';
import type { GetProductsParams } from './activity_use_cases';
import { type Clock, systemClock } from './clock';
import { relabelRegistrations } from './registration_labels';

/** A page of the user's registrations, with the statuses the screens show. */
export class GetRegisteredActivitiesUseCase
  implements UseCase<Promise<Result<BaseError, ActivityRegistrationModel[]>>, GetProductsParams>
{
  private readonly repository: ActivityRepository;
  private readonly clock: Clock;

  constructor(repository: ActivityRepository, clock: Clock = systemClock) {
    this.repository = repository;
    this.clock = clock;
  }

  async call(params: GetProductsParams): Promise<Result<BaseError, ActivityRegistrationModel[]>> {
    // Only these five fields are copied, so a search text or governorate in the params has no
    // effect on this list.
    const result = await this.repository.getRegistered(
      new ProductRequest({
        id: params.id,
        page: params.page,
        limit: params.limit,
        status: params.status,
        isActiveActivity: params.isActiveActivity,
      }),
    );
    // Returns before the clock is read. An empty page is not undefined, so it goes on to the
    // relabelling, with no rows to change.
    if (result.error !== undefined || result.data === undefined) return result;
    // The clock is read once for the page, so its rows are all judged against the same instant.
    relabelRegistrations(result.data, this.clock());
    return result;
  }
}
