/*
 * Holds a favorites data source and a session manager on top of the inherited repository, adding
 * no operation of its own; both are assigned once, after super().
 */
import type { SessionManager } from '@/core/services/session_manager';
import type { FavoritesDataSource } from '@/data/datasources/favorites_data_source';
import { FavoritesRepository } from '@/domain/repositories/favorites_repository';

export class FavoriteRepositoryImpl extends FavoritesRepository {
  readonly kind = 'FavoriteRepositoryImpl';
  readonly dataSource: FavoritesDataSource;
  readonly session: SessionManager;

  constructor(dataSource: FavoritesDataSource, session: SessionManager) {
    super();
    this.dataSource = dataSource;
    this.session = session;
  }
}
