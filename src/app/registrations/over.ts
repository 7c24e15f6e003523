import type { ServiceKey, ServiceLocator } from '@/core/services/service_locator';

/** A use case class built over one service, which is also its own lookup key. */
export type UseCaseOver<S> = new (over: S) => object;

type Lifetime = 'registerLazySingleton' | 'registerFactory';

function registerOver<S>(
  lifetime: Lifetime,
  l: ServiceLocator,
  over: ServiceKey<S>,
  useCases: readonly UseCaseOver<S>[],
) {
  for (const UseCase of useCases) l[lifetime](UseCase, (x) => new UseCase(x.get(over)));
}

/** Registers each use case, in the given order, as a lazy singleton built over the service `over`. */
export function lazyOver<S>(
  l: ServiceLocator,
  over: ServiceKey<S>,
  useCases: readonly UseCaseOver<S>[],
): void {
  registerOver('registerLazySingleton', l, over, useCases);
}

/** As `lazyOver`, but every lookup builds a new use case. */
export function factoriesOver<S>(
  l: ServiceLocator,
  over: ServiceKey<S>,
  useCases: readonly UseCaseOver<S>[],
): void {
  registerOver('registerFactory', l, over, useCases);
}
