import { BaseParams } from '@/core/usecases/usecase';
import type { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import type { ProductsRepository } from '@/domain/repositories/products_repository';
import { withoutOperation } from './no_operation';
import { passThrough } from './pass_through';

/** Declared for the use cases without an operation; never built. */
export class GetCategoriesParams extends BaseParams {}
export class FavoriteActionParams extends BaseParams {}

const overProducts = passThrough<ProductsRepository>();
const overFavorites = passThrough<FavoritesRepository>();

/** Registered for the product list, which has no operation in this version. */
export class GetProductsUseCase extends overProducts(withoutOperation<BaseParams>('GetProductsUseCase')) {}

export class GetCategoriesUseCase extends overProducts(
  withoutOperation<GetCategoriesParams>('GetCategoriesUseCase'),
) {}

/** Handed to the products state holder, which never calls it. */
export class SetFavoriteUseCase extends overFavorites(
  withoutOperation<FavoriteActionParams>('SetFavoriteUseCase'),
) {}

export class RemoveFavoriteUseCase extends overFavorites(
  withoutOperation<FavoriteActionParams>('RemoveFavoriteUseCase'),
) {}
