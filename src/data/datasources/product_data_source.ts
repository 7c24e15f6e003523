import { RemoteDataSource } from '@/core/api/remote_data_source';

/** Declared for the products repository; it has no backend call yet. */
export abstract class ProductDataSource extends RemoteDataSource {}

export class ProductDataSourceImpl extends RemoteDataSource implements ProductDataSource {}
