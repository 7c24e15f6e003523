import type { BaseError } from '@/core/error/errors';
import type { Result } from '@/core/result/result';
import type { PaginationParams } from './pagination_params';

/** Raised by a page loader whose use case failed; carries the failure. */
export class PageLoadError extends Error {
  readonly failure: BaseError;
  constructor(failure: BaseError) {
    super(`Exception: ${failure.toString()}`);
    this.failure = failure;
  }
}

/** Adapts one list use case to a loader of one page for given filters. */
export abstract class UseCaseWrapper<T> {
  abstract readonly kind: string;

  /** The items of one page, or nothing. */
  abstract caller(params: PaginationParams): Promise<T[] | undefined>;

  responseChecker(result: Result<BaseError, T[]>): T[] | undefined {
    if (result.data !== undefined && result.error === undefined) return result.data;
    if (result.data === undefined && result.error !== undefined) throw new PageLoadError(result.error);
    return undefined;
  }
}
