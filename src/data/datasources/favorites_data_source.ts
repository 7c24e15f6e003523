import { RemoteDataSource } from '@/core/api/remote_data_source';

/** Declared for the favourites repository; it has no backend call yet. */
export abstract class FavoritesDataSource extends RemoteDataSource {}

export class FavoritesDataSourceImpl extends RemoteDataSource implements FavoritesDataSource {}
