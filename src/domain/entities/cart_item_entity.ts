import { BaseEntity } from '@/core/models/base_model';

/** A product category of the cart; declared with the cart, which nothing uses in this version. */
export class Category extends BaseEntity {
  override equals(other: unknown): boolean {
    return other instanceof Category;
  }
}

/** An item in the cart, as the domain would see it. */
export class CartItemEntity extends BaseEntity {
  override equals(other: unknown): boolean {
    return other instanceof CartItemEntity;
  }
}
