/*
 * Declares conversions between CartItemModel and the cart's entity, row and companion types, where
 * each method throws through one shared helper instead of returning an empty object.
 */
import type { Mapper } from '@/core/models/base_model';
import type { CartItemEntity } from '@/domain/entities/cart_item_entity';
import type { CartItemModel } from './cart_item_model';
import type { CartItem, CartItemsCompanion } from './local_database';

// The cart is declared but unused, so none of these is ever asked to convert.
function unused(): never {
  // Since the helper returns `never`, each method can return its call and still satisfy its own
  // declared result type.
  throw new Error('The cart is not used in this version');
}

export class CartItemEntityMapper implements Mapper<CartItemEntity, CartItemModel> {
  mapFrom(_entity: CartItemEntity): CartItemModel {
    return unused();
  }
  mapTo(_model: CartItemModel): CartItemEntity {
    return unused();
  }
}

export class CartItemModelMapper implements Mapper<CartItem, CartItemModel> {
  mapFrom(_row: CartItem): CartItemModel {
    return unused();
  }
  mapTo(_model: CartItemModel): CartItem {
    return unused();
  }
}

/**
 * The model is the source side here, so mapFrom takes it; in the other two mappers mapFrom
 * produces it.
 */
export class CartItemDataBaseMapper implements Mapper<CartItemModel, CartItemsCompanion> {
  mapFrom(_model: CartItemModel): CartItemsCompanion {
    return unused();
  }
  mapTo(_companion: CartItemsCompanion): CartItemModel {
    return unused();
  }
}
