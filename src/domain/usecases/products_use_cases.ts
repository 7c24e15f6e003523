import { BaseParams } from '@/core/usecases/usecase';
import type { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import type { ProductsRepository } from '@/domain/repositories/products_repository';
import { noOperation } from './no_operation';
import { passThrough } from './pass_through';

/** Declared for the use cases without an operation; never built. */
export class GetCategoriesParams extends BaseParams {}
export class FavoriteActionParams extends BaseParams {}

const overProducts = passThrough<ProductsRepository>();
const overFavorites = passThrough<FavoritesRepository>();

/** Registered for the product list, which has no operation in this version. */
export class GetProductsUseCase extends overProducts((_r, _: BaseParams) =>
  noOperation('GetProductsUseCase'),
) {}

export class GetCategoriesUseCase extends overProducts((_r, _: GetCategoriesParams) =>
  noOperation('GetCategoriesUseCase'),
) {}

/** Handed to the products state holder, which never calls it. */
export class SetFavoriteUseCase extends overFavorites((_r, _: FavoriteActionParams) =>
  noOperation('SetFavoriteUseCase'),
) {}

export class RemoveFavoriteUseCase extends overFavorites((_r, _: FavoriteActionParams) =>
  noOperation('RemoveFavoriteUseCase'),
) {}
