// The favourites' and products' rows: declared for the shop, which has no operation in this version.
import type { ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { FavoritesDataSource, FavoritesDataSourceImpl } from '@/data/datasources/favorites_data_source';
import { ProductDataSource, ProductDataSourceImpl } from '@/data/datasources/product_data_source';
import { FavoriteRepositoryImpl } from '@/data/repositories/favorite_repository_impl';
import { ProductsRepositoryImpl } from '@/data/repositories/products_repository_impl';
import { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import { ProductsRepository } from '@/domain/repositories/products_repository';
import {
  GetCategoriesUseCase,
  GetProductsUseCase,
  RemoveFavoriteUseCase,
  SetFavoriteUseCase,
} from '@/domain/usecases/products_use_cases';
import { ProductsBloc } from '@/presentation/profile_flow/bloc/products_bloc/products_bloc';
import { lazyOver } from './over';

/**
 * The repository joins the favourites' data source with the session manager, whose row is not
 * registered here and must exist by the first lookup of FavoritesRepository.
 */
export function registerFavorites(l: ServiceLocator): void {
  l.registerLazySingleton(FavoritesDataSource, () => new FavoritesDataSourceImpl());
  l.registerLazySingleton(
    FavoritesRepository,
    (x) => new FavoriteRepositoryImpl(x.get(FavoritesDataSource), x.get(SessionManager)),
  );
}

/**
 * Kept apart from the repository's row, which may be registered later, since it is looked up only
 * when a use case is built.
 */
export function registerFavoriteUseCases(l: ServiceLocator): void {
  lazyOver(l, FavoritesRepository, [SetFavoriteUseCase, RemoveFavoriteUseCase]);
}

/** One per lookup; the two favourite use cases are resolved, as the system does, and not kept. */
export function registerProductsBloc(l: ServiceLocator): void {
  l.registerFactory(ProductsBloc, (x) => {
    // Though their results are dropped, these two lookups have an effect: the first ProductsBloc
    // also builds both use cases and, beneath them, the favourites' repository and data source.
    // The rows of registerFavorites and registerFavoriteUseCases must therefore be in place before
    // the holder is looked up.
    x.get(SetFavoriteUseCase);
    x.get(RemoveFavoriteUseCase);
    return new ProductsBloc();
  });
}

/**
 * The same shape as the favourites: a data source, then a repository that also takes the session
 * manager.
 */
export function registerProducts(l: ServiceLocator): void {
  l.registerLazySingleton(ProductDataSource, () => new ProductDataSourceImpl());
  l.registerLazySingleton(
    ProductsRepository,
    (x) => new ProductsRepositoryImpl(x.get(ProductDataSource), x.get(SessionManager)),
  );
  lazyOver(l, ProductsRepository, [GetProductsUseCase, GetCategoriesUseCase]);
}
