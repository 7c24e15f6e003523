/*
 * Holds a product data source and a session manager on top of the inherited repository, adding no
 * operation of its own; both are assigned once, after super().
 */
import type { SessionManager } from '@/core/services/session_manager';
import type { ProductDataSource } from '@/data/datasources/product_data_source';
import { ProductsRepository } from '@/domain/repositories/products_repository';

export class ProductsRepositoryImpl extends ProductsRepository {
  readonly kind = 'ProductsRepositoryImpl';
  readonly dataSource: ProductDataSource;
  readonly session: SessionManager;

  constructor(dataSource: ProductDataSource, session: SessionManager) {
    super();
    this.dataSource = dataSource;
    this.session = session;
  }
}
