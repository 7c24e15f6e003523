import type { Request } from '@/core/request/request';
import type { Either } from '@/core/result/either';

/** Successful outcomes kept for the run, per repository kind and request; failures are never kept. */
export class MemoizationStore {
  private static instance: MemoizationStore | undefined;
  private readonly cache = new Map<string, Map<string, Either<unknown, unknown>>>();

  static getInstance(): MemoizationStore {
    MemoizationStore.instance ??= new MemoizationStore();
    return MemoizationStore.instance;
  }

  get(request: Request, name: string): Either<unknown, unknown> | undefined {
    return this.cache.get(name)?.get(request.hashKey());
  }

  set(request: Request, name: string, outcome: Either<unknown, unknown>): void {
    let inner = this.cache.get(name);
    if (!inner) {
      inner = new Map();
      this.cache.set(name, inner);
    }
    inner.set(request.hashKey(), outcome);
  }

  /** For tests: forget everything. */
  clear(): void {
    this.cache.clear();
  }
}
