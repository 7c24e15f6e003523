// The cart database, declared and never opened.
import type { ServiceLocator } from '@/core/services/service_locator';
import { CartDataSource, CartDataSourceImpl } from '@/data/datasources/local_datasourse/cart_data_source';
import {
  CartItemDataBaseMapper,
  CartItemEntityMapper,
  CartItemModelMapper,
} from '@/data/datasources/local_datasourse/cart_mappers';
import { LocalDatabase } from '@/data/datasources/local_datasourse/local_database';

/**
 * The database and its mappers are keyed by their own classes, while the data source is looked up
 * as CartDataSource and built as CartDataSourceImpl.
 */
export function registerCartDatabase(l: ServiceLocator): void {
  l.registerLazySingleton(LocalDatabase, () => new LocalDatabase());
  l.registerLazySingleton(CartItemDataBaseMapper, () => new CartItemDataBaseMapper());
  l.registerLazySingleton(CartItemModelMapper, () => new CartItemModelMapper());
  l.registerLazySingleton(CartItemEntityMapper, () => new CartItemEntityMapper());
  // The data source receives the database's cartItemsDao, not the database, so its first lookup
  // also builds LocalDatabase and the two mappers it is handed.
  l.registerLazySingleton(
    CartDataSource,
    (x) =>
      new CartDataSourceImpl(
        x.get(LocalDatabase).cartItemsDao,
        x.get(CartItemDataBaseMapper),
        x.get(CartItemModelMapper),
      ),
  );
}
