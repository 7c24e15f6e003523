import { Repository } from '@/core/repositories/repository';

/** Declared for the favourites of the product list; it has no operation. */
export abstract class FavoritesRepository extends Repository {}
