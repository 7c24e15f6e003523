/*
 * Keeps the cart's data-access object and two mappers, all handed in from outside, without calling
 * them.
 */
import type { CartItemDataBaseMapper, CartItemModelMapper } from './cart_mappers';
import type { CartItemsDao } from './local_database';

/** The local cart; it has no operation in this version. */
export abstract class CartDataSource {}

export class CartDataSourceImpl extends CartDataSource {
  readonly dao: CartItemsDao;
  readonly dataBaseMapper: CartItemDataBaseMapper;
  readonly modelMapper: CartItemModelMapper;

  constructor(dao: CartItemsDao, dataBaseMapper: CartItemDataBaseMapper, modelMapper: CartItemModelMapper) {
    // The parent class is empty, but `this` cannot be used before super() has run.
    super();
    this.dao = dao;
    this.dataBaseMapper = dataBaseMapper;
    this.modelMapper = modelMapper;
  }
}
