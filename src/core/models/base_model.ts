/** Domain entities compare by value; each says how. */
export abstract class BaseEntity {
  abstract equals(other: unknown): boolean;
}

/** A data record that converts to a domain entity. */
export interface BaseModel<E extends BaseEntity> {
  toEntity(): E;
}

/** Two-way converter between two record types. */
export interface Mapper<A, B> {
  mapFrom(a: A): B;
  mapTo(b: B): A;
}

/** A JSON reader: decoded JSON in, a record out (throws when the JSON does not fit). */
export type FunctionInstance<T> = (json: unknown) => T;
