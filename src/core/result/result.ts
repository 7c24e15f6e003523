import type { BaseError } from '@/core/error/errors';

/** Outcome of every use case and repository call: success means data present and no error. */
export class Result<E extends BaseError = BaseError, T = unknown> {
  readonly error: E | undefined;
  readonly data: T | undefined;

  constructor(init: { error?: E | undefined; data?: T | undefined } = {}) {
    this.error = init.error;
    this.data = init.data;
  }

  get isSuccess(): boolean {
    return this.data !== undefined && this.data !== null && this.error === undefined;
  }
}
