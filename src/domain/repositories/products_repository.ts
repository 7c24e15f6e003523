import { Repository } from '@/core/repositories/repository';

/** Declared for the product list; it has no operation. */
export abstract class ProductsRepository extends Repository {}
