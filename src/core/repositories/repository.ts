import type { BaseError } from '@/core/error/errors';
import type { BaseEntity, BaseModel } from '@/core/models/base_model';
import type { Request } from '@/core/request/request';
import type { Either } from '@/core/result/either';
import { Result } from '@/core/result/result';
import { MemoizationStore } from './memoization_store';

/** Base of every repository: turns the road's outcome into a Result and keeps cached successes. */
export abstract class Repository {
  /** Explicit kind: the cache is keyed by it, and class names do not survive minifying. */
  abstract readonly kind: string;

  executeWithoutConvert<T>(outcome: Either<BaseError, T | undefined>): Result<BaseError, T> {
    return outcome.isLeft ? new Result({ error: outcome.value }) : new Result({ data: outcome.value });
  }

  execute<E extends BaseEntity>(outcome: Either<BaseError, BaseModel<E> | undefined>): Result<BaseError, E> {
    if (outcome.isLeft) return new Result({ error: outcome.value });
    if (!outcome.value) throw new Error('execute needs a model on the right side');
    return new Result({ data: outcome.value.toEntity() });
  }

  getMemoizedResult<T>(request: Request): Either<BaseError, T> | undefined {
    return MemoizationStore.getInstance().get(request, this.kind) as Either<BaseError, T> | undefined;
  }

  memoizeResult<T>(request: Request, outcome: Either<BaseError, T>): void {
    if (!outcome.isLeft) MemoizationStore.getInstance().set(request, this.kind, outcome);
  }
}
