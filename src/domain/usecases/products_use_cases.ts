import { BaseParams, type UseCase } from '@/core/usecases/usecase';
import type { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import type { ProductsRepository } from '@/domain/repositories/products_repository';
import { noOperation } from './no_operation';

/** Declared for the use cases without an operation; never built. */
export class GetCategoriesParams extends BaseParams {}
export class FavoriteActionParams extends BaseParams {}

/** Registered for the product list, which has no operation in this version. */
export class GetProductsUseCase implements UseCase<Promise<never>, BaseParams> {
  readonly repository: ProductsRepository;
  constructor(repository: ProductsRepository) {
    this.repository = repository;
  }
  call(_params: BaseParams): Promise<never> {
    return noOperation('GetProductsUseCase');
  }
}

export class GetCategoriesUseCase implements UseCase<Promise<never>, GetCategoriesParams> {
  readonly repository: ProductsRepository;
  constructor(repository: ProductsRepository) {
    this.repository = repository;
  }
  call(_params: GetCategoriesParams): Promise<never> {
    return noOperation('GetCategoriesUseCase');
  }
}

/** Handed to the products state holder, which never calls it. */
export class SetFavoriteUseCase implements UseCase<Promise<never>, FavoriteActionParams> {
  readonly repository: FavoritesRepository;
  constructor(repository: FavoritesRepository) {
    this.repository = repository;
  }
  call(_params: FavoriteActionParams): Promise<never> {
    return noOperation('SetFavoriteUseCase');
  }
}

export class RemoveFavoriteUseCase implements UseCase<Promise<never>, FavoriteActionParams> {
  readonly repository: FavoritesRepository;
  constructor(repository: FavoritesRepository) {
    this.repository = repository;
  }
  call(_params: FavoriteActionParams): Promise<never> {
    return noOperation('RemoveFavoriteUseCase');
  }
}
